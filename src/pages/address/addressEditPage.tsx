import type { ReactNode } from 'react';
import { replyConfirms } from '../../model/reader';
import type { Result as AddressRecord } from '../../model/userAddress';
import { appNavigator } from '../../routers/navigator';
import { routeArgument } from '../../routers/routeArgs';
import { ApiServices } from '../../services/apiServices';
import { AddressChoiceEvent, AddressEvent, eventBus, type Subscription } from '../../services/eventBus';
import { placeText } from '../../services/placeSearch';
import { type AreaMatch, AREAS_FAILED_TOAST, LocationFormatError, OUT_OF_AREA_TOAST, ServiceArea } from '../../services/serviceArea';
import { UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { TextEditingController } from '../../toolkit/textEditingController';
import { showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import { showWriteFailed } from '../../widget/writeFailed';
import { AddressForm } from './addressForm';
import { BinIcon } from './addressIcons';
import { DeleteAddressDialog } from './deleteAddressDialog';
import './address.css';

export interface AddressEditPageProps {
  /** {"addressId": the address's id}. */
  args?: unknown;
}

/** A field of the chosen-place map as text. */
function field(place: Record<string, unknown>, key: string): string {
  const value = place[key];
  return typeof value === 'string' ? value : placeText(value);
}

/**
 * One saved address in an editable form: a new place comes from the place-choice page, saving
 * writes the form back, the bin deletes the address. Closing, however it happens, tells the
 * pages below to reload their addresses.
 */
export class _AddressEditPageState extends PageState<AddressEditPageProps> {
  readonly area = new ServiceArea();
  defaultFlag = '0';
  currentAddressId: string | null = null;
  placeAreaId: string | null = null;
  placeName: string | null = null;
  placeId: string | null = null;
  placeLocation: string | null = null;
  /** Set only by a place chosen on this page, which the save then sends. */
  placeProvince: string | null = null;
  placeCity: string | null = null;
  placeDistrict: string | null = null;
  loadedAddress: AddressRecord | null = null;
  /**
   * The address's load. Until it has brought the address there is no form, so nothing of an
   * address that could not be read is ever written back.
   */
  readonly addressLoad = new LoadTracker();
  readonly contactController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly houseNumberController = new TextEditingController();
  /** Whether the delete question is up. */
  deleteDialogOpen = false;
  private placeChoices: Subscription | null = null;

  get tolerance(): number {
    return this.area.tolerance;
  }

  get warehouseList() {
    return this.area.warehouseList;
  }

  override initState(): void {
    this.currentAddressId = routeArgument('/addressEdit', this.props.args).id('addressId');
    void this.warehouseDetailList();
    this.placeChoices = eventBus.on(AddressChoiceEvent, (e) => this._takePlace(e.place));
    void this._getUserAddressInfo();
  }

  override dispose(): void {
    eventBus.fire(new AddressEvent('地址更新成功'));
    this.placeChoices?.cancel();
    this.placeChoices = null;
  }

  async warehouseDetailList(): Promise<void> {
    await this.area.load();
    if (!this.mounted) return;
    // A place chosen while the areas were unknown is tested once they are known.
    this.setState(() => {
      if (this.area.failed || this.placeAreaId !== null || this.placeProvince === null) return;
      try {
        this.placeAreaId = this.locationMatch(this.placeLocation)?.areaId ?? '';
      } catch (e) {
        if (!(e instanceof LocationFormatError)) throw e;
      }
    });
  }

  /** Throws a LocationFormatError for a location that is not two numbers. */
  locationMatch(point: string | null): AreaMatch | null {
    return this.area.locationMatch(point);
  }

  /** Fills the form from the address; a reply that does not bring it is a failed load. */
  async _getUserAddressInfo(): Promise<void> {
    await this.addressLoad.run(
      '地址',
      async () => {
        const reply = await ApiServices.findUserAddress({ address_id: this.currentAddressId });
        const record = reply.success === true ? reply.result?.[0] : undefined;
        if (!record) throw new TypeError('no address in the reply');
        return record;
      },
      (record) => {
        this.loadedAddress = record;
        this.placeAreaId = record.areaId;
        this.placeName = record.area;
        this.placeLocation = record.location;
        this.defaultFlag = record.isdefault ?? '0';
        this.contactController.text = record.acceptName ?? '';
        this.phoneController.text = record.acceptTel ?? '';
        this.houseNumberController.text = record.acceptAddress ?? '';
      },
      (change) => {
        if (this.mounted) this.setState(change);
      },
    );
  }

  /** A place handed back by the place-choice page, tested against this page's areas. */
  _takePlace(place: Record<string, unknown> | null): void {
    if (!place || !this.mounted) return;
    let match: AreaMatch | null;
    try {
      match = this.locationMatch(field(place, 'location'));
    } catch (e) {
      if (e instanceof LocationFormatError) return;
      throw e;
    }
    this.setState(() => {
      this.placeAreaId = this.area.failed ? null : match ? match.areaId : '';
      this.placeId = field(place, 'id');
      this.placeName = field(place, 'name');
      this.placeLocation = field(place, 'location');
      this.placeProvince = field(place, 'pname');
      this.placeCity = field(place, 'cityname');
      this.placeDistrict = field(place, 'adname');
    });
  }

  /** The new values: the form's four, and the place's seven when one was chosen here. */
  _changes(): Record<string, string | null> {
    const changes: Record<string, string | null> = {
      accept_name: this.contactController.text,
      accept_tel: this.phoneController.text,
      accept_address: this.houseNumberController.text,
      isdefault: this.defaultFlag,
    };
    if (this.placeProvince !== null) {
      Object.assign(changes, {
        area_id: this.placeAreaId,
        location: this.placeLocation,
        area: this.placeName,
        area_desc: this.placeId,
        province: this.placeProvince,
        city: this.placeCity,
        county: this.placeDistrict,
      });
    }
    return changes;
  }

  /** The first form test that fails, as its toast; null when the form can be sent. */
  formError(): string | null {
    if (this.contactController.text.trim() === '') return '请填写姓名';
    if (this.phoneController.text.trim() === '') return '请填写电话';
    // A place chosen while the areas could not be loaded is neither inside nor outside yet.
    if (this.placeAreaId === null && this.placeProvince !== null && this.area.failed) return AREAS_FAILED_TOAST;
    if (!this.placeAreaId) return OUT_OF_AREA_TOAST;
    return null;
  }

  /** "保存": only for a loaded address, with a name, a phone and a place inside the areas. */
  async _save(): Promise<void> {
    if (!this.loadedAddress) return;
    const users = await UserServices.getUserInfo();
    if (!this.mounted) return;
    if (users.length === 0) {
      void appNavigator.pushNamed('/login');
      return;
    }
    const error = this.formError();
    if (error) {
      showToast(error);
      if (error === AREAS_FAILED_TOAST) void this.warehouseDetailList();
      return;
    }
    try {
      const reply = await ApiServices.editUserAddress({ address_id: this.currentAddressId }, this._changes());
      if (!replyConfirms(reply)) showWriteFailed();
      else if (this.mounted) appNavigator.pop();
    } catch (e) {
      console.log('地址保存失败:', String(e));
      showWriteFailed();
    }
  }

  _deleteAlterDialog(_addressId: string | null): void {
    this.setState(() => (this.deleteDialogOpen = true));
  }

  async _delAddress(addressId: string | null): Promise<void> {
    const user = (await UserServices.getUserInfo())[0];
    if (!user || !this.mounted) return;
    try {
      const reply = await ApiServices.deleteUserAddress({ user_id: user['user_id'], address_id: addressId });
      if (reply.success !== true) showWriteFailed();
      else if (this.mounted) appNavigator.pop();
    } catch (e) {
      console.log('地址删除失败:', String(e));
      showWriteFailed();
    }
  }

  /** The form once the address is loaded; before that its loading text or the failure piece. */
  _body(): ReactNode {
    if (this.addressLoad.failed) return <LoadFailed onRetry={() => void this._getUserAddressInfo()} className="ad-load-failed" />;
    if (!this.loadedAddress) return <div className="ad-loading">地址加载中......</div>;
    return (
      <AddressForm
        contactController={this.contactController}
        phoneController={this.phoneController}
        houseNumberController={this.houseNumberController}
        placeName={this.placeName}
        onPickPlace={() => void appNavigator.pushNamed('/addressChoice')}
        defaultOn={this.defaultFlag === '1'}
        onDefaultChanged={(on) => this.setState(() => (this.defaultFlag = on ? '1' : '0'))}
        onSave={() => void this._save()}
      />
    );
  }

  build(): ReactNode {
    return (
      <div className="ad-page">
        <AppBar
          title="编辑地址"
          trailing={
            <button type="button" className="ad-icon-button" aria-label="删除地址" onClick={() => this._deleteAlterDialog(this.currentAddressId)}>
              <BinIcon />
            </button>
          }
        />
        {this._body()}
        <DeleteAddressDialog
          open={this.deleteDialogOpen}
          question="确定要删除地址吗?"
          note="地址后不可恢复"
          onCancel={() => this.setState(() => (this.deleteDialogOpen = false))}
          onConfirm={() => {
            this.setState(() => (this.deleteDialogOpen = false));
            void this._delAddress(this.currentAddressId);
          }}
        />
      </div>
    );
  }
}

export function AddressEditPage(props: AddressEditPageProps) {
  return usePageState(() => new _AddressEditPageState(props), props).build();
}
