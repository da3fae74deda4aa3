import type { Result as AddressRecord } from '../../model/userAddress';
import type { Result as WarehouseRecord } from '../../model/warehouseDetail';
import { AddressChoiceEvent, eventBus, type Subscription } from '../../services/eventBus';
import { placeText } from '../../services/placeSearch';
import { type AreaMatch, AREAS_FAILED_TOAST, LocationFormatError, OUT_OF_AREA_TOAST, ServiceArea } from '../../services/serviceArea';
import { TextEditingController } from '../../toolkit/textEditingController';
import { showToast } from '../../toolkit/toast';

/** What an address draft needs of its form page. */
export interface AddressDraftHost {
  /** False once the page has closed: late replies and place choices change nothing then. */
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** A field of the chosen-place map as text ("null" for an absent one, as the place-choice page gives it). */
function field(place: Record<string, unknown>, key: string): string {
  const value = place[key];
  return typeof value === 'string' ? value : placeText(value);
}

/**
 * The address an add or edit form holds: the three text fields, the place and its delivery
 * area, tested against the form's own copy of the delivery areas. The place comes from the
 * place-choice page (`AddressChoiceEvent`) while the draft is open.
 */
export class AddressDraft {
  readonly area = new ServiceArea();
  readonly contactController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly houseNumberController = new TextEditingController();
  /**
   * The place's delivery area: its area id; "" when it lies outside every area; null while no
   * area was decided (no place chosen, a loaded address without one, or a place chosen while
   * the areas could not be loaded).
   */
  placeAreaId: string | null = null;
  placeName: string | null = null;
  placeId: string | null = null;
  placeLocation: string | null = null;
  /** Set only by a place chosen on this form (never by a loaded address): it marks the choice. */
  placeProvince: string | null = null;
  placeCity: string | null = null;
  placeDistrict: string | null = null;
  private placeChoices: Subscription | null = null;

  constructor(private readonly host: AddressDraftHost) {}

  /** Fills the form from a saved address: its texts, its place and the area it was saved with. */
  takeSaved(record: AddressRecord): void {
    this.placeAreaId = record.areaId;
    this.placeName = record.area;
    this.placeLocation = record.location;
    this.contactController.text = record.acceptName ?? '';
    this.phoneController.text = record.acceptTel ?? '';
    this.houseNumberController.text = record.acceptAddress ?? '';
  }

  /** A place was chosen on this form (its seven fields are then all set). */
  get placeChosen(): boolean {
    return this.placeProvince !== null;
  }

  get warehouseList(): WarehouseRecord[] | null {
    return this.area.warehouseList;
  }

  get tolerance(): number {
    return this.area.tolerance;
  }

  /** The form is shown: listen for the places chosen for it. */
  open(): void {
    this.placeChoices ??= eventBus.on(AddressChoiceEvent, (e) => this.takePlace(e.place));
  }

  dispose(): void {
    this.placeChoices?.cancel();
    this.placeChoices = null;
  }

  /** Loads the areas; a place chosen while they were unknown is tested once they are known. */
  async loadAreas(): Promise<void> {
    await this.area.load();
    if (!this.host.mounted) return;
    this.host.setState(() => {
      if (this.area.failed || this.placeAreaId !== null || !this.placeChosen) return;
      const match = this.readableMatch(this.placeLocation);
      if (match !== undefined) this.placeAreaId = match?.areaId ?? '';
    });
  }

  /** The delivery area of a point; throws a LocationFormatError for a text that is not two numbers. */
  locationMatch(point: string | null): AreaMatch | null {
    return this.area.locationMatch(point);
  }

  /**
   * The delivery area of a point; undefined when the point or an area's location cannot be
   * read (logged). Any other error is a fault of the app and is not caught.
   */
  private readableMatch(point: string | null): AreaMatch | null | undefined {
    try {
      return this.locationMatch(point);
    } catch (e) {
      if (!(e instanceof LocationFormatError)) throw e;
      console.log('地址位置无法读取:', e.message);
      return undefined;
    }
  }

  /**
   * A place handed back by the place-choice page. Leaving that page without a choice keeps the
   * earlier place; so does a place whose location (or an area's) cannot be read: the form
   * stays as it was.
   */
  takePlace(place: Record<string, unknown> | null): void {
    if (!place || !this.host.mounted) return;
    const match = this.readableMatch(field(place, 'location'));
    if (match === undefined) return;
    this.host.setState(() => {
      this.placeAreaId = this.area.failed ? null : (match?.areaId ?? '');
      this.placeId = field(place, 'id');
      this.placeName = field(place, 'name');
      this.placeLocation = field(place, 'location');
      this.placeProvince = field(place, 'pname');
      this.placeCity = field(place, 'cityname');
      this.placeDistrict = field(place, 'adname');
    });
  }

  /**
   * The area test of a save, as its toast; null when the place lies inside an area. A place
   * chosen while the areas could not be loaded is neither inside nor outside yet.
   */
  areaError(): string | null {
    if (this.placeAreaId === null && this.placeChosen && this.area.failed) return AREAS_FAILED_TOAST;
    if (!this.placeAreaId) return OUT_OF_AREA_TOAST;
    return null;
  }

  /** Says why a save was refused; a refusal for want of the areas asks for them again. */
  refuse(toast: string): void {
    showToast(toast);
    if (toast === AREAS_FAILED_TOAST) void this.loadAreas();
  }
}
