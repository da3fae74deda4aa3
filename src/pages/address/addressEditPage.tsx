import type { ReactNode } from 'react';
import { replyConfirms } from '../../model/reader';
import type { Result as AddressRecord } from '../../model/userAddress';
import type { Result as WarehouseRecord } from '../../model/warehouseDetail';
import { appNavigator } from '../../routers/navigator';
import { routeArgument } from '../../routers/routeArgs';
import { ApiServices } from '../../services/apiServices';
import { AddressEvent, eventBus } from '../../services/eventBus';
import type { AreaMatch } from '../../services/serviceArea';
import { UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import type { TextEditingController } from '../../toolkit/textEditingController';
import { AppBar } from '../../widget/appBar';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import { showWriteFailed } from '../../widget/writeFailed';
import { AddressDraft } from './addressDraft';
import { AddressForm } from './addressForm';
import { BinIcon } from './addressIcons';
import { DeleteAddressDialog } from './deleteAddressDialog';
import './address.css';

export interface AddressEditPageProps {
  /** {"addressId": the address's id}. */
  args?: unknown;
}

/**
 * One saved address in an editable form: a new place comes from the place-choice page, saving
 * writes the form back, the bin deletes the address. Closing, however it happens, tells the
 * pages below to reload their addresses.
 */
export class _AddressEditPageState extends PageState<AddressEditPageProps> {
  /** The form's texts, its place and the place's delivery area. */
  readonly draft = new AddressDraft(this);
  defaultFlag = '0';
  currentAddressId: string | null = null;
  loadedAddress: AddressRecord | null = null;
  /**
   * The address's load. Until it has brought the address there is no form, so nothing of an
   * address that could not be read is ever written back.
   */
  readonly addressLoad = new LoadTracker();
  /** Whether the delete question is up. */
  deleteDialogOpen = false;
  /** A save is waiting for the back-end: "保存" shows it is busy, and another tap sends nothing. */
  saving = false;
  /** A deletion is waiting for the back-end: the question's "确定" shows it is busy, and sends nothing more. */
  removing = false;

  get tolerance(): number {
    return this.draft.tolerance;
  }
  get warehouseList(): WarehouseRecord[] | null {
    return this.draft.warehouseList;
  }
  get contactController(): TextEditingController {
    return this.draft.contactController;
  }
  get phoneController(): TextEditingController {
    return this.draft.phoneController;
  }
  get houseNumberController(): TextEditingController {
    return this.draft.houseNumberController;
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
    this.currentAddressId = routeArgument('/addressEdit', this.props.args).id('addressId');
    void this.warehouseDetailList();
    this.draft.open();
    void this._getUserAddressInfo();
  }

  override dispose(): void {
    eventBus.fire(new AddressEvent('地址更新成功'));
    this.draft.dispose();
  }

  warehouseDetailList(): Promise<void> {
    return this.draft.loadAreas();
  }

  /** Throws a LocationFormatError for a location that is not two numbers. */
  locationMatch(point: string | null): AreaMatch | null {
    return this.draft.locationMatch(point);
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
        this.draft.takeSaved(record);
        this.defaultFlag = record.isdefault ?? '0';
      },
      (change) => {
        if (this.mounted) this.setState(change);
      },
    );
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
    return this.draft.areaError();
  }

  /** "保存": only for a loaded address, with a name, a phone and a place inside the areas. */
  async _save(): Promise<void> {
    if (!this.loadedAddress || this.saving) return;
    const users = await UserServices.getUserInfo();
    if (!this.mounted || this.saving) return;
    if (users.length === 0) {
      void appNavigator.pushNamed('/login');
      return;
    }
    const error = this.formError();
    if (error) return this.draft.refuse(error);
    this.setState(() => (this.saving = true));
    try {
      const reply = await ApiServices.editUserAddress({ address_id: this.currentAddressId }, this._changes());
      if (!replyConfirms(reply)) showWriteFailed();
      else if (this.mounted) appNavigator.pop();
    } catch (e) {
      console.log('地址保存失败:', String(e));
      showWriteFailed();
    } finally {
      this.setState(() => (this.saving = false));
    }
  }

  _deleteAlterDialog(_addressId: string | null): void {
    this.setState(() => (this.deleteDialogOpen = true));
  }

  /**
   * Deletes the address and closes the page once the back-end confirms it. The question stays
   * up with its "确定" busy until the reply; one that says the deletion failed closes it.
   */
  async _delAddress(addressId: string | null): Promise<void> {
    if (this.removing) return;
    const user = (await UserServices.getUserInfo())[0];
    if (!user || !this.mounted || this.removing) return;
    this.setState(() => (this.removing = true));
    let deleted = false;
    try {
      const reply = await ApiServices.deleteUserAddress({ user_id: user['user_id'], address_id: addressId });
      deleted = reply.success === true;
    } catch (e) {
      console.log('地址删除失败:', String(e));
    }
    this.setState(() => {
      this.removing = false;
      if (!deleted) this.deleteDialogOpen = false;
    });
    if (!deleted) showWriteFailed();
    else if (this.mounted) appNavigator.pop();
  }

  /** The form once the address is loaded; before that its loading text or the failure piece. */
  _body(): ReactNode {
    if (this.addressLoad.failed) return <LoadFailed onRetry={() => void this._getUserAddressInfo()} className="ad-load-failed" />;
    if (!this.loadedAddress) return <div className="ad-loading">地址加载中......</div>;
    return (
      <AddressForm
        draft={this.draft}
        onPickPlace={() => void appNavigator.pushNamed('/addressChoice')}
        defaultOn={this.defaultFlag === '1'}
        onDefaultChanged={(on) => this.setState(() => (this.defaultFlag = on ? '1' : '0'))}
        onSave={this.saving ? null : () => void this._save()}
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
          busy={this.removing}
          onCancel={() => this.setState(() => (this.deleteDialogOpen = false))}
          onConfirm={() => void this._delAddress(this.currentAddressId)}
        />
      </div>
    );
  }
}

export function AddressEditPage(props: AddressEditPageProps) {
  return usePageState(() => new _AddressEditPageState(props), props).build();
}
