/*
 * Loads the delivery jobs matching a tab's filter, draws each as a card, and carries a tapped
 * action through to the server. Once the job list has arrived, the deliveryman's own record is
 * fetched, because taking a job sends it along. An action passes through a confirmation dialog or
 * a time picker into `_editTransport`, which writes the job and then, where the action calls for
 * it, the matching order or refund. `busyJob` blocks this screen during the job write, while the
 * shared `jobWrites` keeps the job itself blocked until the follow-up write has ended too. A
 * successful job write opens a fresh work screen if this one is still on top.
 */
import type { ReactNode } from 'react';
import type { Result as TransportRecord, TransportItem } from '../../model/transport';
import { appNavigator } from '../../routers/navigator';
import { StackGuard } from '../../routers/stackGuard';
import { ApiServices } from '../../services/apiServices';
import { CommmonServices } from '../../services/commonServices';
import { pictureUrl } from '../../services/pictureUrl';
import { userField, type UserRecord } from '../../services/userServices';
import { showConfirmDialog } from '../../toolkit/dialog';
import { PageState, usePageState } from '../../toolkit/pageState';
import { showToast } from '../../toolkit/toast';
import { dialNumber } from '../../widget/callSheet';
import { deliveryTimeBounds, showDeliveryTimePicker } from '../../widget/deliveryTimePicker';
import { LoadFailed, LoadStatusView } from '../../widget/loadFailed';
import { LoadingWidget } from '../../widget/loadingWidget';
import { LoadTracker } from '../../widget/loadTracker';
import { WRITE_FAILED } from '../../widget/writeFailed';
import { jobWrites } from './jobWrites';
import { actionMessage, followingWrite, type JobAction, jobFields, jobNumber, nextTab, type StaffRecord, transportStatusLabel } from './transportStatus';

/** Shown when a write of a job, an order or a refund did not go through. */
export { WRITE_FAILED };
/** Shown when a job is taken before the deliveryman's own record is known. */
export const NO_STAFF_RECORD = '未查询到配送员信息，无法接单';

export interface OrderDeliveryInfoListProps {
  title: string;
  /** The tab's job filter; none for the tabs that list nothing. */
  filter: Readonly<Record<string, string>> | null;
  /**
   * Read at `initState` and kept as a copy, so the parent must know the login state and the user
   * records before it builds the tab.
   */
  isLogin: boolean;
  userInfo: readonly UserRecord[];
}

/** One tab of the work screen: the jobs it lists and what a deliveryman does with them. */
export class _OrderDeliveryInfoListPageState extends PageState<OrderDeliveryInfoListProps> {
  isLogin = false;
  userInfo: readonly UserRecord[] = [];
  title = '';
  /**
   * Null when a successful reply carries no result, empty before loading and after a reply without
   * success; either way no card is drawn.
   */
  transportList: TransportRecord[] | null = [];
  /**
   * Derived from the title, not from the filter: it widens the query to jobs of any deliveryman
   * and swaps the card's buttons, so the '待配送' title must match the one the parent passes.
   */
  isWaiting = false;
  staff: StaffRecord | null = null;
  readonly load = new LoadTracker();
  /** The deliveryman's own record, which taking a job needs; a failure is said above the jobs. */
  readonly staffLoad = new LoadTracker();
  /** The job whose own write is under way; the screen's buttons do nothing until it ends. */
  busyJob: string | null = null;
  /**
   * An arrow field, so that the same function reference reaches both `addListener` and
   * `removeListener`.
   */
  private readonly onJobWrites = () => this.setState();

  override initState(): void {
    // Drawn again with the copied values: a body built on its own (a tab shown for the first
    // time) has no redraw of its screen to come.
    this.setState(() => {
      this.isLogin = this.props.isLogin;
      this.userInfo = this.props.userInfo;
      this.title = this.props.title;
      this.isWaiting = this.title === '待配送';
    });
    // Comes after the copies above because the load reads `isLogin`, `isWaiting` and `userInfo`
    // from them; with `isLogin` still false it would return without a request.
    if (this.props.filter) void this.getTransportListData(this.props.filter);
    jobWrites.addListener(this.onJobWrites);
  }

  override dispose(): void {
    jobWrites.removeListener(this.onJobWrites);
  }

  /**
   * Taken from the first user record, the one place the deliveryman's id comes from in both
   * queries.
   */
  private get userId(): string | null {
    return userField(this.userInfo[0], 'user_id');
  }

  async getTransportListData(filter: Readonly<Record<string, string>>): Promise<void> {
    if (!this.isLogin) return;
    const staffFilter = { deliverymen_id: this.userId, status: '1' };
    const jobFilter: Record<string, string | null> = { master_status_id: '10' };
    // A waiting job is looked up without a deliveryman; other tabs ask for this one's jobs. With
    // filter `funnel_status_id: '20'` the waiting tab sends master '10' and funnel '20'; with '30'
    // the other tab sends master '10', funnel '30' and the user's id.
    if (!this.isWaiting) jobFilter['deliverymen_id'] = this.userId;
    Object.assign(jobFilter, filter);
    const loaded = await this.load.run(
      `${this.title}配送单`,
      () => ApiServices.getTransportDetail(staffFilter, jobFilter),
      (reply) => (this.transportList = reply.success === true ? (reply.result ?? null) : []),
      (change) => this.setState(change),
    );
    // The staff request follows a job list that came through, so a failed list shows its own retry
    // first, and that retry leads here again.
    if (!loaded || !this.mounted) return;
    await this._getDeliveryStaff();
  }

  /** The deliveryman's record; a reply without it leaves none (taking a job then says so). */
  async _getDeliveryStaff(): Promise<void> {
    await this.staffLoad.run(
      '配送员信息',
      () => ApiServices.getDeliveryStaff({ deliverymen_id: this.userId, status: '1' }),
      (reply) => {
        // Success is compared with the string 'true' here, unlike the boolean in the job replies.
        // An empty result list gives undefined, and `staff` then keeps its former value, null on a
        // first load.
        const first = reply.success === 'true' ? reply.result[0] : undefined;
        if (!first) return;
        this.staff = {
          deliverymenId: first.deliverymenId,
          deliverymenCode: first.deliverymenCode,
          deliverymen: first.deliverymen,
          deliverymenTel: first.deliverymenTel,
        };
      },
      (change) => {
        if (this.mounted) this.setState(change);
      },
    );
  }

  /** Asks before an action; the dialog is gone before anything is written. */
  async _editTransportAlterDialog(transportId: string, number: string, action: JobAction, direction: string | null): Promise<void> {
    // Checked before the dialog, so nobody confirms a job that could not be written; the other
    // actions go ahead without the record.
    if (action === '配送此单' && !this.staff) return showToast(NO_STAFF_RECORD);
    const confirmed = await showConfirmDialog({
      content: (
        <div className="od-confirm">
          <div className="od-confirm-question">{`确定 ${action} 吗?`}</div>
          <div className="od-confirm-note">{`${action}操作将不可恢复`}</div>
        </div>
      ),
    });
    // The screen may have been left while the dialog was open, in which case a confirmation writes
    // nothing.
    if (confirmed && this.mounted) await this._editTransport(transportId, number, action, direction);
  }

  async _choosePopUp(transportId: string, number: string, direction: string | null, deliveryRequestDate: string | null): Promise<void> {
    const chosen = await showDeliveryTimePicker(deliveryTimeBounds(deliveryRequestDate, Date.now()));
    // Picking a time counts as the confirmation, so no second dialog follows. The time travels as
    // a string of epoch milliseconds, and closing the picker without a choice writes nothing.
    if (chosen && this.mounted) await this._editTransport(transportId, number, '修改送达时间', direction, String(chosen.getTime()));
  }

  async _editTransport(transportId: string, number: string, action: JobAction, direction: string | null, chosen?: string): Promise<void> {
    // The order of the tests matters: `begin` marks the job as it answers, so it must not run when
    // this screen is already busy. The return also stays outside the `try`, or `finally` would
    // lift a mark that belongs to another write.
    if (this.busyJob !== null || !jobWrites.begin(transportId)) return;
    try {
      // The order or refund step runs on its own once the fresh screen is opened; the job waits for it.
      await this._writeJob(transportId, number, action, direction, chosen);
    } finally {
      jobWrites.end(transportId);
    }
  }

  /** The job write and its message and fresh screen; completes with the order or refund step, if any. */
  private async _writeJob(transportId: string, number: string, action: JobAction, direction: string | null, chosen?: string): Promise<void> {
    // Taken before the write is awaited, so that the later `isTop` test concerns the screen the
    // action started from.
    const guard = StackGuard.forTop();
    this.setState(() => (this.busyJob = transportId));
    // Holds the running follow-up write. Awaiting it inside the `try` would keep `busyJob` set,
    // and with it the buttons of all other cards, until the second write had answered.
    let step: Promise<void> | undefined;
    try {
      const fields = jobFields(action, String(Date.now()), this.staff, chosen);
      let written = false;
      try {
        written = (await ApiServices.editTransportInfo({ transport_id: transportId }, fields)).success === true;
      } catch (e) {
        console.log('配送单修改失败:', String(e));
      }
      // A reply without success and a thrown error end alike here: no order or refund is touched,
      // and `finally` still frees the screen.
      if (!written) return showToast(WRITE_FAILED);
      showToast(actionMessage(' 运输单', action));
      // After back (or with another screen on top) the reply opens nothing; the writes go on.
      if (guard.isTop) void appNavigator.pushNamed('/orderDelivery', nextTab(action));
      // The action and the job's direction decide which record follows. `number` then serves as
      // the order's id or the refund's id, according to the kind.
      const next = followingWrite(action, direction);
      if (next?.kind === 'order') step = this._editOrder(number, action, next.fields);
      if (next?.kind === 'refund') step = this._editOrderReturn(number, action, next.fields);
    } finally {
      if (this.mounted) this.setState(() => (this.busyJob = null));
    }
    // Keeps `_editTransport` from calling `jobWrites.end` too early: the other cards are free by
    // now, this job's card is not.
    await step;
  }

  async _editOrder(orderId: string, action: JobAction, fields: Record<string, string>): Promise<void> {
    await this._follow('订单', action, () => ApiServices.editOrderInfo({ order_id: orderId }, fields));
  }

  async _editOrderReturn(orderReturnId: string, action: JobAction, fields: Record<string, string>): Promise<void> {
    await this._follow('服务单', action, () => ApiServices.editOrderReturn({ order_return_id: orderReturnId }, fields));
  }

  /**
   * Catches a failed request instead of passing it on, since the job write before it already
   * stands; the toast names the record that was not updated.
   */
  private async _follow(prefix: string, action: JobAction, write: () => Promise<{ success: boolean | null }>): Promise<void> {
    let ok = false;
    try {
      ok = (await write()).success === true;
    } catch (e) {
      console.log(`${prefix}修改失败:`, String(e));
    }
    showToast(ok ? actionMessage(prefix, action) : `${prefix}${WRITE_FAILED}`);
  }

  /**
   * Draws at most five pictures, while the card's count uses the full list: seven items give five
   * thumbnails and "共 7 件商品".
   */
  buildTransportItemWidget(items: readonly TransportItem[]): ReactNode {
    return (
      <div className="od-thumbs">
        {items.slice(0, 5).map((item, i) => (
          <img key={i} src={pictureUrl(item.productImg)} alt={item.productName ?? ''} />
        ))}
      </div>
    );
  }

  private button(text: JobAction, green: boolean, onTap: () => void, disabled = false): ReactNode {
    return (
      <button type="button" className={green ? 'od-action od-action-main' : 'od-action'} disabled={disabled} onClick={onTap}>
        {text}
      </button>
    );
  }

  private card(job: TransportRecord): ReactNode {
    const id = job.transportId ?? '';
    const number = jobNumber(job);
    const direction = job.transportType;
    const items = job.transportItem ?? [];
    // Converted when the text is digits throughout; null, empty or other text leaves the time
    // blank rather than showing an invalid date.
    const requested = /^\d+$/.test(job.deliveryRequestDate ?? '') ? CommmonServices.getDateTime(Number(job.deliveryRequestDate)) : '';
    const writing = jobWrites.has(id);
    // Two scopes: `busyJob` disables the buttons of all cards on this screen, `writing` those of
    // this job wherever it is drawn. `aria-busy` follows `writing` alone, so it marks just the
    // card concerned.
    const busy = this.busyJob !== null || writing;
    // Returns a click handler with the job's values bound, so each button names nothing but its
    // action.
    const ask = (action: JobAction) => () => void this._editTransportAlterDialog(id, number, action, direction);
    return (
      <li key={id} className="od-card" aria-label={`配送单 ${number}`} aria-busy={writing || undefined}>
        <div className="od-row">
          <span className="od-number">{number}</span>
          <span className="od-status">{transportStatusLabel(job.masterStatusId, job.funnelStatusId)}</span>
        </div>
        <div className="od-row">
          <span>要求送达时间</span>
          <span>{requested}</span>
        </div>
        {this.buildTransportItemWidget(items)}
        <div className="od-row od-end">{`共 ${items.length} 件商品`}</div>
        <div className="od-divider" />
        {!this.isWaiting && (
          <div className="od-row">
            <span>{job.customerContact}</span>
            <span className="od-call">
              <span aria-hidden="true">☎</span>
              <button type="button" className="od-call-link" onClick={() => void dialNumber(job.customerContactMobilephone ?? '')}>
                {`呼叫  ${job.customerContactMobilephone ?? ''}`}
              </button>
            </span>
          </div>
        )}
        <div className="od-row od-end">
          <span className="od-address">{job.customerAddress}</span>
          {this.isWaiting && this.button('配送此单', true, ask('配送此单'), busy || this.staff === null)}
        </div>
        {!this.isWaiting && (
          <div className="od-row od-end od-actions">
            {this.button('修改送达时间', false, () => void this._choosePopUp(id, number, direction, job.deliveryRequestDate), busy)}
            {this.button('配送取消', false, ask('配送取消'), busy)}
            {this.button('配送失败', false, ask('配送失败'), busy)}
            {this.button('配送成功', true, ask('配送成功'), busy)}
          </div>
        )}
      </li>
    );
  }

  buildDelivery(): ReactNode {
    // Jobs are taken with the deliveryman's record: the waiting tab says when it could not be loaded.
    const staffFailed = this.isWaiting && this.staffLoad.failed && <LoadFailed onRetry={() => void this._getDeliveryStaff()} className="od-staff-failed" />;
    if (this.transportList === null) return <div>{staffFailed}</div>;
    return (
      <>
        {staffFailed}
        <ul className="od-cards">{this.transportList.map((job) => this.card(job))}</ul>
      </>
    );
  }

  build(): ReactNode {
    // Tested before the login state, so the tabs without a filter show their placeholder to a
    // logged-out user as well.
    if (!this.props.filter) return <div className="od-placeholder">{this.title === '评价' ? '我的评价' : '我的成绩'}</div>;
    if (!this.isLogin) return <div />;
    // Retrying repeats the whole chain, jobs first and then the staff record, whereas the retry
    // inside `buildDelivery` repeats the staff request alone and leaves the listed jobs in place.
    return (
      <LoadStatusView status={this.load.status} loading={<LoadingWidget />} onRetry={() => void this.getTransportListData(this.props.filter ?? {})}>
        {this.buildDelivery()}
      </LoadStatusView>
    );
  }
}

export function OrderDeliveryInfoListPage(props: OrderDeliveryInfoListProps) {
  return usePageState(() => new _OrderDeliveryInfoListPageState(props), props).build();
}
