import type { ReactNode } from 'react';
import { replyConfirms } from '../../model/reader';
import type { Result as WarehouseRecord } from '../../model/warehouseDetail';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { AddressEvent, CheckOutAddressEvent, eventBus } from '../../services/eventBus';
import type { AreaMatch } from '../../services/serviceArea';
import { SignServices } from '../../services/signServices';
import { userField, UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { AppBar } from '../../widget/appBar';
import { showWriteFailed } from '../../widget/writeFailed';
import { AddressDraft } from './addressDraft';
import { AddressForm } from './addressForm';
import './address.css';

export interface AddressAddPageProps {
  /** The route takes no argument. */
  args?: unknown;
}

const empty = (text: string | null | undefined) => text === null || text === undefined || text === '';

/** The form that adds a delivery address inside the delivery areas to the shopper's address book. */
export class _AddressAddPageState extends PageState<AddressAddPageProps> {
  /** The form's texts, its place and the place's delivery area. */
  readonly draft = new AddressDraft(this);
  defaultFlag: '0' | '1' = '0';
  /** A save is waiting for the back-end: "保存" shows it is busy, and another tap sends nothing. */
  saving = false;

  /** The "联系人" field's text. */
  get contactName(): string {
    return this.draft.contactController.text;
  }
  set contactName(text: string) {
    this.draft.contactController.text = text;
  }

  /** The "手机号" field's text. */
  get contactPhone(): string {
    return this.draft.phoneController.text;
  }
  set contactPhone(text: string) {
    this.draft.phoneController.text = text;
  }

  /** The "门牌号" field's text. */
  get houseNumber(): string {
    return this.draft.houseNumberController.text;
  }
  set houseNumber(text: string) {
    this.draft.houseNumberController.text = text;
  }

  get tolerance(): number {
    return this.draft.tolerance;
  }
  get warehouseList(): WarehouseRecord[] | null {
    return this.draft.warehouseList;
  }
  get placeAreaId(): string | null {
    return this.draft.placeAreaId;
  }
  get placeName(): string | null {
    return this.draft.placeName;
  }
  get placeId(): string | null {
    return this.draft.placeId;
  }
  get placeLocation(): string | null {
    return this.draft.placeLocation;
  }
  get placeProvince(): string | null {
    return this.draft.placeProvince;
  }
  get placeCity(): string | null {
    return this.draft.placeCity;
  }
  get placeDistrict(): string | null {
    return this.draft.placeDistrict;
  }

  override initState(): void {
    void this.warehouseDetailList();
    this.draft.open();
  }

  override dispose(): void {
    eventBus.fire(new AddressEvent('地址增加成功'));
    eventBus.fire(new CheckOutAddressEvent());
    this.draft.dispose();
  }

  warehouseDetailList(): Promise<void> {
    return this.draft.loadAreas();
  }

  /** The delivery area of a point; throws on a location text that is not two numbers. */
  locationMatch(point: string | null): AreaMatch | null {
    return this.draft.locationMatch(point);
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
    return this.draft.areaError();
  }

  /** "保存": logged in, a complete form inside the delivery areas, then the signed request. */
  async save(): Promise<void> {
    if (this.saving) return;
    const users = await UserServices.getUserInfo();
    if (!this.mounted || this.saving) return;
    if (users.length === 0) {
      void appNavigator.pushNamed('/login');
      return;
    }
    const error = this.formError();
    if (error) return this.draft.refuse(error);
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
    this.setState(() => (this.saving = true));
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
      this.setState(() => (this.saving = false));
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
          draft={this.draft}
          onPickPlace={() => void appNavigator.pushNamed('/addressChoice')}
          defaultOn={this.defaultFlag === '1'}
          onDefaultChanged={(on) => this.onDefaultChanged(on)}
          onSave={this.saving ? null : () => void this.save()}
        />
      </div>
    );
  }
}

export function AddressAddPage(props: AddressAddPageProps) {
  return usePageState(() => new _AddressAddPageState(props), props).build();
}
