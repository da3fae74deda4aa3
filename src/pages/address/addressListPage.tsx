import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { ReactNode } from 'react';
import type { Result as AddressRecord } from '../../model/userAddress';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { AddressEvent, eventBus, type Subscription } from '../../services/eventBus';
import { SignServices } from '../../services/signServices';
import { UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { AppBar } from '../../widget/appBar';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import { themeColor } from '../../widget/theme';
import { CircleCheckIcon } from '../../widget/veskCircleShapeCheckbox';
import { showWriteFailed } from '../../widget/writeFailed';
import { EditIcon, PlusIcon } from './addressIcons';
import { DeleteAddressDialog } from './deleteAddressDialog';
import { Pressable } from './longPress';
import './address.css';

export interface AddressListPageProps {
  /** The route takes no argument. */
  args?: unknown;
}

/**
 * The shopper's address book: a tap makes an address the default one (kept on the back-end,
 * used by checkout) and closes the page; a long press asks to delete it.
 */
export class _AddressListPageState extends PageState<AddressListPageProps> {
  addressList: AddressRecord[] = [];
  /** The address whose delete question is up, or null. */
  deleting: string | null = null;
  /**
   * The address whose default change is on its way, or null: its row shows it is busy, and
   * another tap makes no address the default until the reply.
   */
  settingDefault: string | null = null;
  /** The address whose deletion is on its way, or null: the question's "确定" shows it is busy until the reply. */
  removing: string | null = null;
  /**
   * The list's load: when it fails the page offers to load again. Loads, default changes and
   * deletions may overlap; only the reply of the request started last may set the list, so a
   * slow earlier reply never brings back an address (or a default mark) that a later one has
   * changed.
   */
  readonly load = new LoadTracker();
  private addressEvents: Subscription | null = null;

  override initState(): void {
    void this._getAddressList();
    this.addressEvents = eventBus.on(AddressEvent, () => void this._getAddressList());
  }

  override dispose(): void {
    this.addressEvents?.cancel();
    this.addressEvents = null;
    eventBus.fire(new AddressEvent('默认地址修改成功'));
  }

  async _getAddressList(): Promise<void> {
    const user = (await UserServices.getUserInfo())[0];
    if (!user || !this.mounted) return;
    const sign = SignServices.getSign({ uid: user['user_id'], salt: user['salt'] });
    await this.load.run(
      '收货地址',
      () => ApiServices.findUserAddress({ user_id: user['user_id'], sign }),
      (reply) => (this.addressList = reply.success === true ? (reply.result ?? []) : []),
      (change) => {
        if (this.mounted) this.setState(change);
      },
    );
  }

  /** Makes the address the default (again, for the default one) and closes on success. */
  async _changeDefaultAddress(addressId: string | null): Promise<void> {
    if (this.settingDefault !== null) return;
    const user = (await UserServices.getUserInfo())[0];
    if (!user || !this.mounted || this.settingDefault !== null) return;
    const latest = this.load.supersede();
    // The stored record holds no "_id" and no "salt": both sign as "null".
    const sign = SignServices.getSign({ uid: user['_id'], salt: user['salt'], id: addressId });
    this.setState(() => (this.settingDefault = addressId ?? ''));
    try {
      const reply = await ApiServices.modifyUserDefaultAddress({ user_id: user['user_id'], address_id: addressId, isdefault: '1', sign });
      if (reply.success !== true) return showWriteFailed();
      if (!this.mounted) return;
      if (latest()) this.setState(() => (this.addressList = reply.result ?? []));
      appNavigator.pop();
    } catch (e) {
      console.log('默认地址修改失败:', String(e));
      showWriteFailed();
    } finally {
      this.setState(() => (this.settingDefault = null));
    }
  }

  _longPressAlterDialog(addressId: string | null): void {
    this.setState(() => (this.deleting = addressId ?? ''));
  }

  _closeDialog(): void {
    this.setState(() => (this.deleting = null));
  }

  /**
   * Deletes the address; the list is loaded again once the back-end has confirmed it. The
   * question stays up with its "确定" busy until the reply, which closes it.
   */
  async _delAddress(addressId: string | null): Promise<void> {
    if (this.removing !== null) return;
    const user = (await UserServices.getUserInfo())[0];
    if (!user || !this.mounted || this.removing !== null) return;
    const id = addressId ?? '';
    this.setState(() => (this.removing = id));
    let deleted = false;
    try {
      const reply = await ApiServices.deleteUserAddress({ user_id: user['user_id'], address_id: addressId });
      deleted = reply.success === true;
    } catch (e) {
      console.log('地址删除失败:', String(e));
    }
    this.setState(() => {
      this.removing = null;
      if (this.deleting === id) this.deleting = null;
    });
    if (!deleted) showWriteFailed();
    else if (this.mounted) await this._getAddressList();
  }

  // ---- the screen ----

  build(): ReactNode {
    const deleting = this.deleting;
    return (
      <div className="ad-page">
        <AppBar title="我的收货地址" />
        <div className="ad-list ad-list-above-bar" aria-label="收货地址列表">
          {this.load.failed && <LoadFailed onRetry={() => void this._getAddressList()} className="ad-load-failed" />}
          {this.addressList.map((r, i) => this._row(r, i))}
        </div>
        <button type="button" className="pv-bottom-bar ad-bottom-bar" onClick={() => void appNavigator.pushNamed('/addressAdd')}>
          <PlusIcon color="var(--pv-white)" />
          添加收货地址
        </button>
        <DeleteAddressDialog
          open={deleting !== null}
          question="确定删除地址信息吗?"
          note="删除后不可恢复"
          busy={this.removing !== null}
          onCancel={() => this._closeDialog()}
          onConfirm={() => void this._delAddress(deleting)}
        />
      </div>
    );
  }

  _row(r: AddressRecord, i: number): ReactNode {
    const isDefault = r.isdefault === '1';
    const busy = this.settingDefault !== null && this.settingDefault === (r.addressId ?? '');
    return (
      <div
        key={`${r.addressId ?? 'address'}-${i}`}
        className={isDefault ? 'ad-entry ad-book-default' : 'ad-entry ad-book-other'}
        data-default={isDefault ? 'true' : 'false'}
        aria-busy={busy || undefined}
      >
        {busy ? (
          <span role="progressbar" aria-label="正在设为默认地址" className="ad-mark">
            <SpinLoading color="primary" className="ad-mark-busy" />
          </span>
        ) : isDefault ? (
          <span role="img" aria-label="默认地址" className="ad-mark">
            <CircleCheckIcon checked color={themeColor.green} size={22} />
          </span>
        ) : (
          <button type="button" className="ad-icon-button ad-mark" aria-label="设为默认地址" onClick={() => void this._changeDefaultAddress(r.addressId)}>
            <CircleCheckIcon checked={false} color="var(--pv-grey-350)" size={22} />
          </button>
        )}
        <Pressable
          className="ad-entry-texts"
          onTap={() => void this._changeDefaultAddress(r.addressId)}
          onLongPress={() => this._longPressAlterDialog(r.addressId)}
        >
          <span className="ad-entry-name">{r.area}</span>
          <span className="ad-entry-line">{r.acceptAddress}</span>
          <span className="ad-entry-line ad-entry-people">{`${r.acceptName ?? ''}  ${r.acceptTel ?? ''}`}</span>
        </Pressable>
        <button
          type="button"
          className="ad-icon-button"
          aria-label="编辑地址"
          onClick={() => void appNavigator.pushNamed('/addressEdit', { addressId: r.addressId })}
        >
          <EditIcon />
        </button>
      </div>
    );
  }
}

export function AddressListPage(props: AddressListPageProps) {
  return usePageState(() => new _AddressListPageState(props), props).build();
}
