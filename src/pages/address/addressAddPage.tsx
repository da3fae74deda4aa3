import type { ReactNode } from 'react';
import { replyConfirms } from '../../model/reader';
import type { Result as WarehouseRecord } from '../../model/warehouseDetail';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { AddressChoiceEvent, AddressEvent, CheckOutAddressEvent, eventBus, type Subscription } from '../../services/eventBus';
import { type AreaMatch, AREAS_FAILED_TOAST, OUT_OF_AREA_TOAST, ServiceArea } from '../../services/serviceArea';
import { SignServices } from '../../services/signServices';
import { userField, UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { TextEditingController } from '../../toolkit/textEditingController';
import { showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { showWriteFailed } from '../../widget/writeFailed';
import { AddressForm } from './addressForm';
import './address.css';

export interface AddressAddPageProps {
  /** The route takes no argument. */
  args?: unknown;
}

/** A text of the chosen-place map; anything else counts as absent. */
function placeText(place: Record<string, unknown>, key: string): string | null {
  const value = place[key];
  return typeof value === 'string' ? value : null;
}

const empty = (text: string | null | undefined) => text === null || text === undefined || text === '';

/** The form that adds a delivery address inside the delivery areas to the shopper's address book. */
export class _AddressAddPageState extends PageState<AddressAddPageProps> {
  readonly serviceArea = new ServiceArea();
  readonly contactController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly houseNumberController = new TextEditingController();
  defaultFlag: '0' | '1' = '0';
  /**
   * The chosen place's delivery area: null while no place was chosen or while the areas that
   * would decide it could not be loaded, "" when it lies outside every area.
   */
  placeAreaId: string | null = null;
  placeName: string | null = null;
  placeId: string | null = null;
  placeLocation: string | null = null;
  placeProvince: string | null = null;
  placeCity: string | null = null;
  placeDistrict: string | null = null;
  /** A save is waiting for the back-end; another tap waits for it rather than adding the address twice. */
  saving = false;
  private subscription: Subscription | null = null;

  /** The "联系人" field's text. */
  get contactName(): string {
    return this.contactController.text;
  }
  set contactName(text: string) {
    this.contactController.text = text;
  }

  /** The "手机号" field's text. */
  get contactPhone(): string {
    return this.phoneController.text;
  }
  set contactPhone(text: string) {
    this.phoneController.text = text;
  }

  /** The "门牌号" field's text. */
  get houseNumber(): string {
    return this.houseNumberController.text;
  }
  set houseNumber(text: string) {
    this.houseNumberController.text = text;
  }

  get tolerance(): number {
    return this.serviceArea.tolerance;
  }

  get warehouseList(): WarehouseRecord[] | null {
    return this.serviceArea.warehouseList;
  }

  override initState(): void {
    void this.warehouseDetailList();
    this.subscription = eventBus.on(AddressChoiceEvent, (e) => this.onPlaceChosen(e.place));
  }

  override dispose(): void {
    eventBus.fire(new AddressEvent('地址增加成功'));
    eventBus.fire(new CheckOutAddressEvent());
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** Loads the areas; a place chosen while they were unknown is tested once they are known. */
  async warehouseDetailList(): Promise<void> {
    await this.serviceArea.load();
    if (!this.mounted) return;
    this.setState(() => {
      if (this.serviceArea.failed || this.placeAreaId !== null || this.placeName === null) return;
      try {
        this.placeAreaId = this.locationMatch(this.placeLocation)?.areaId ?? '';
      } catch (e) {
        console.log('地址位置无法读取:', String(e));
      }
    });
  }

  /** The delivery area of a point; throws on a location text that is not two numbers. */
  locationMatch(point: string | null): AreaMatch | null {
    return this.serviceArea.locationMatch(point);
  }

  /** A place handed back by the place-choice page; leaving it without a choice keeps the earlier place. */
  onPlaceChosen(place: Record<string, unknown> | null): void {
    if (!place) return;
    let match: AreaMatch | null;
    try {
      match = this.locationMatch(placeText(place, 'location'));
    } catch (e) {
      console.log('地址位置无法读取:', String(e));
      return;
    }
    this.setState(() => {
      this.placeAreaId = this.serviceArea.failed ? null : (match?.areaId ?? '');
      this.placeId = placeText(place, 'id');
      this.placeName = placeText(place, 'name');
      this.placeLocation = placeText(place, 'location');
      this.placeProvince = placeText(place, 'pname');
      this.placeCity = placeText(place, 'cityname');
      this.placeDistrict = placeText(place, 'adname');
    });
  }

  onDefaultChanged(on: boolean): void {
    this.setState(() => (this.defaultFlag = on ? '1' : '0'));
  }

  /** The first form test that fails, as its toast; null when the form can be sent. */
  formError(): string | null {
    if (empty(this.contactName)) return '请填写姓名';
    if (empty(this.contactPhone)) return '请填写电话';
    if (empty(this.placeName)) return '请填写收货地址';
    if (empty(this.houseNumber)) return '请填写门牌号';
    if (this.placeAreaId === null && this.serviceArea.failed) return AREAS_FAILED_TOAST;
    if (empty(this.placeAreaId)) return OUT_OF_AREA_TOAST;
    return null;
  }

  /** "保存": logged in, a complete form inside the delivery areas, then the signed request. */
  async save(): Promise<void> {
    if (this.saving) return;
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
    const user = users[0];
    const userId = userField(user, 'user_id');
    // The session records keep no "salt", so the signed text carries "null" for it, as sent.
    const sign = SignServices.getSign({
      uid: userId,
      salt: userField(user, 'salt'),
      name: this.contactName,
      phone: this.contactPhone,
      address: this.houseNumber,
    });
    this.saving = true;
    let reply: Record<string, unknown> | null;
    try {
      reply = await ApiServices.addUserAddress({
        user_id: userId,
        accept_name: this.contactName,
        accept_tel: this.contactPhone,
        accept_address: this.houseNumber,
        sign,
        area_id: this.placeAreaId,
        isdefault: this.defaultFlag,
        status: '1',
        location: this.placeLocation,
        area: this.placeName,
        area_desc: this.placeId,
        province: this.placeProvince,
        city: this.placeCity,
        county: this.placeDistrict,
      });
    } catch (e) {
      console.log('地址添加失败:', String(e));
      showWriteFailed();
      return;
    } finally {
      this.saving = false;
    }
    // A refusal and a reply that cannot be read keep the form as typed.
    if (!replyConfirms(reply)) showWriteFailed();
    else if (this.mounted) appNavigator.pop();
  }

  build(): ReactNode {
    return (
      <div className="ad-page">
        <AppBar title="添加地址" flat />
        <AddressForm
          contactController={this.contactController}
          phoneController={this.phoneController}
          houseNumberController={this.houseNumberController}
          placeName={this.placeName}
          onPickPlace={() => void appNavigator.pushNamed('/addressChoice')}
          defaultOn={this.defaultFlag === '1'}
          onDefaultChanged={(on) => this.onDefaultChanged(on)}
          onSave={() => void this.save()}
        />
      </div>
    );
  }
}

export function AddressAddPage(props: AddressAddPageProps) {
  return usePageState(() => new _AddressAddPageState(props), props).build();
}
