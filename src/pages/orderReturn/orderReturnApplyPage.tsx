/*
 * Lets a shopper ask for a refund on one order line. The route argument fills the product fields
 * at once, while the shopper's refund records load and lower the limit by the units already held.
 * The stepper changes the amount and its sum together, and the reason sheet sets the reason.
 * Sending goes ahead only once the records are in, a reason is picked and at least one unit is
 * selected. Sums are kept in cents and become yuan text for display and sending.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '../../routers/navigator';
import { type RouteArgs, routeArgument } from '../../routers/routeArgs';
import { StackGuard } from '../../routers/stackGuard';
import { ApiServices } from '../../services/apiServices';
import { centsText, centsToYuan, toCents } from '../../services/money';
import { numberText } from '../../services/numbers';
import { parseStrictInt } from '../../services/numbers';
import { refundHoldsUnits } from '../../services/orderStatus';
import { pictureUrl } from '../../services/pictureUrl';
import { userField, UserServices } from '../../services/userServices';
import { SHEET_TOP_RADIUS, showModalBottomSheet } from '../../toolkit/bottomSheet';
import { PageState, usePageState } from '../../toolkit/pageState';
import { showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import { VeskButton } from '../../widget/veskButton';
import './orderReturnApplyPage.css';

export interface OrderReturnApplyPageProps {
  /** {"orderId", "productId", "productName", "productQty", "productPrice", "productImg"}, texts as the order holds them. */
  args?: RouteArgs['/orderReturnApply'];
}

/**
 * Each title is the row's label, its React key and the exact text sent as refund_reason, so titles
 * must stay unique and rewording one changes what the back-end receives.
 */
export const REFUND_REASONS = ['商品质量有问题', '下单地址有误', '实物与描述不符', '没有收到此商品', '包装破损', '配送问题', '不想要了', '其他'];

export const DESCRIPTION_LIMIT = 100;

/** "申请退款" while the refund records, and so the limit, could not be loaded. */
export const RECORDS_FAILED = '退款记录加载失败，请点击重试';

const GREEN_90 = 'var(--pv-green-90)';

/** The refund application for one product line of an order. */
export class _OrderReturnApplyPageState extends PageState<OrderReturnApplyPageProps> {
  orderId: string | null = null;
  productId: string | null = null;
  productName: string | null = null;
  /** The quantity bought. */
  productQty = 0;
  /** Units of this line that refunds open or done already hold; they cannot be asked for again. */
  refundedQty = 0;
  /** The unit price in yuan, and in cents for the sums. */
  productPrice = 0;
  /**
   * Sums multiply cents because yuan fractions drift: 0.1 * 3 gives 0.30000000000000004, while 10
   * * 3 gives 30.
   */
  productPriceCents = 0;
  productImg: string | null = null;
  selectedAttribute: string | null = null;
  /**
   * 0 when no unit can be asked for, else from 1 up to maxAmount; after the first fill it changes
   * through _setAmount, so that refundCents follows.
   */
  selectedAmount = 0;
  /** The refund amount in cents. */
  refundCents = 0;
  /** The reason that "申请退款" sends, and the one the page shows (set by "确定" only). */
  refundReason: string | null = null;
  refundReasonShown: string | null = null;
  description = '';
  /**
   * The checked flags live on the page, not in the sheet, so reopening the sheet still shows the
   * last tapped row.
   */
  readonly reasonList = REFUND_REASONS.map((title) => ({ title, checked: false }));
  /** True while the application is under way; the button does not send it twice. */
  submitting = false;
  /**
   * The load of the shopper's refund records, which the limit needs: until it has come the
   * limit is unknown, nothing can be asked for and nothing is sent.
   */
  readonly recordsLoad = new LoadTracker();

  /**
   * The argument is read first because the loaded records are matched against orderId and
   * productId.
   */
  override initState(): void {
    this._getOrderItemInfo();
    void this._getRefundedQty();
  }

  _getOrderItemInfo(): void {
    const args = routeArgument('/orderReturnApply', this.props.args);
    this.setState(() => {
      this.orderId = args.text('orderId');
      this.productId = args.text('productId');
      this.productName = args.text('productName');
      this.productImg = args.text('productImg');
      const qty = args.text('productQty');
      // Missing, unreadable or negative text counts as nothing bought, which leaves maxAmount at
      // 0.
      this.productQty = Math.max(0, parseStrictInt(qty) ?? 0);
      const price = Number(args.text('productPrice') ?? '');
      // Number('') is 0 and unreadable text gives NaN, so a missing or bad price becomes 0 instead
      // of spoiling the sums.
      this.productPrice = Number.isFinite(price) ? price : 0;
      this.productPriceCents = toCents(this.productPrice);
      // refundedQty is still 0 here, so the page starts at one unit whenever the line has any; the
      // loaded records may take it back to 0.
      this.selectedAmount = qty !== null && this.maxAmount > 0 ? 1 : 0;
      this.refundCents = this.productPriceCents * this.selectedAmount;
    });
  }

  /** At most what was bought, less what other refunds of the line hold. */
  get maxAmount(): number {
    // With 5 bought and 3 held, 2 remain; if the records hold more than was bought, the floor
    // keeps the limit at 0.
    return Math.max(0, this.productQty - this.refundedQty);
  }

  /** Counts the units of this line that the shopper's other refunds already hold. */
  async _getRefundedQty(): Promise<void> {
    const userId = userField((await UserServices.getUserInfo())[0], 'user_id');
    if (!userId || !this.mounted) return;
    await this.recordsLoad.run(
      '退款记录',
      async () => {
        const reply = await ApiServices.getOrderReturn({ org_user_id: userId });
        // Throwing keeps a refused reply from passing as an empty list, which would free every
        // unit bought.
        if (reply.success !== true) throw new TypeError('refund records reply is no success');
        return reply.result ?? [];
      },
      (records) => {
        let held = 0;
        for (const r of records) {
          // Skips refunds of other orders, and those of this order whose two status codes no
          // longer hold units.
          if (r.orgOrderId !== this.orderId || !refundHoldsUnits(r.masterStatusId, r.funnelStatusId)) continue;
          // A refund may list the product more than once, so quantities add up: items of 2 and 1
          // make 3 held. Unreadable or negative quantities add nothing.
          for (const item of r.orderReturnItem ?? []) if (item.productId === this.productId) held += Math.max(0, parseStrictInt(item.productQty) ?? 0);
        }
        // Replaces the old total instead of adding to it, so a retry does not count the same
        // records twice.
        this.refundedQty = held;
        // Can only lower the choice, and the sum with it: 1 selected with nothing left becomes 0,
        // which _submit turns away.
        this._setAmount(Math.min(this.selectedAmount, this.maxAmount));
      },
      (change) => {
        if (this.mounted) this.setState(change);
      },
    );
  }

  /**
   * Keeps the amount and its sum in step: 3 units at 1250 cents make 3750. It does not redraw by
   * itself, so the stepper buttons call it inside setState.
   */
  _setAmount(n: number): void {
    this.selectedAmount = n;
    this.refundCents = this.productPriceCents * n;
  }

  _leftBtn(): void {
    // Stops at 1, and an amount of 0 stays 0.
    if (this.selectedAmount > 1) this.setState(() => this._setAmount(this.selectedAmount - 1));
  }

  _rightBtn(): void {
    // Until the records are in, maxAmount is the whole quantity bought, so the load status has to
    // be checked as well.
    if (this.recordsLoad.status === 'loaded' && this.selectedAmount < this.maxAmount) this.setState(() => this._setAmount(this.selectedAmount + 1));
  }

  dismissKeyboard(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  _onDescription(value: string): void {
    // Cuts the text again besides the textarea's maxLength, so the state keeps the limit however
    // the value arrived. Both count UTF-16 units, so one emoji may take two.
    this.setState(() => (this.description = value.slice(0, DESCRIPTION_LIMIT)));
  }

  /** The reason sheet: tapping a row picks the reason to send; "确定" also shows it on the page. */
  popupBottomSheet(): void {
    const sheet = showModalBottomSheet(
      (rebuild) => (
        <div className="ra-sheet" role="dialog" aria-label="退款原因">
          <div className="ra-sheet-title">退款原因</div>
          <ul className="ra-reasons">
            {this.reasonList.map((row) => (
              <li key={row.title}>
                <button
                  type="button"
                  className="ra-reason"
                  role="radio"
                  aria-checked={row.checked}
                  onClick={() => {
                    // Clears the rows before checking the tapped one, so at most one is checked.
                    for (const r of this.reasonList) r.checked = false;
                    row.checked = true;
                    this.refundReason = row.title;
                    // The flags are plain fields that React does not watch, so the sheet has to be
                    // told to draw again.
                    rebuild();
                  }}
                >
                  <span>{row.title}</span>
                  <span className={row.checked ? 'ra-ring ra-ring-on' : 'ra-ring'} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
          <div className="ra-sheet-button">
            <VeskButton
              color={GREEN_90}
              text="确定"
              height={68}
              fontSize={16}
              onTap={() => {
                // With no row tapped nothing is found: the page keeps its text and the sheet
                // closes all the same.
                const checked = this.reasonList.find((r) => r.checked);
                this.setState(() => {
                  if (checked) this.refundReasonShown = checked.title;
                });
                sheet.close();
              }}
            />
          </div>
        </div>
      ),
      { topRadius: SHEET_TOP_RADIUS },
    );
  }

  /**
   * The checks come before the flag is set, so a tap turned away leaves the button usable; after
   * that, finally releases it on success, failure and early return alike.
   */
  async _submit(): Promise<void> {
    if (this.submitting) return;
    if (this.recordsLoad.status !== 'loaded') {
      // The failure piece stands where the limit goes; a tap on it loads the records.
      if (this.recordsLoad.failed) showToast(RECORDS_FAILED);
      return;
    }
    if (!this.refundReason) {
      showToast('请您选择退款原因');
      return;
    }
    // Reached when other refunds hold every unit or the quantity bought could not be read.
    if (this.selectedAmount < 1) {
      showToast('没有可申请退款的数量');
      return;
    }
    // Taken before the first await, so it marks the page on top at the time of the tap, not when
    // the reply comes.
    const guard = StackGuard.forTop();
    this.setState(() => (this.submitting = true));
    try {
      const users = await UserServices.getUserInfo();
      if (users.length === 0) return;
      // or_price is the total for the selected units, worked out from cents: 1250 * 3 is sent as
      // "37.50".
      const info = {
        org_user_id: userField(users[0], 'user_id'),
        org_order_id: this.orderId,
        or_type: null,
        or_price: centsText(this.productPriceCents * this.selectedAmount),
        return_pay_numberno: null,
        return_delivery_type: null,
        return_delivery_request_date: null,
        isdel: '0',
        return_receiver: null,
        return_receiver_contact: null,
        return_receiver_address: null,
        return_receiver_area_id: null,
        master_status_id: null,
        funnel_status_id: null,
        update_date: null,
        or_date: null,
        refund_reason: this.refundReason,
        refund_description: this.description,
      };
      // Here product_price is the price of one unit; the total travels in info.
      const item = {
        org_order_id: this.orderId,
        product_id: this.productId,
        product_price: numberText(this.productPrice),
        product_qty: String(this.selectedAmount),
        selected_attribute: this.selectedAttribute,
        product_name: this.productName,
        product_img: this.productImg,
      };
      let reply;
      try {
        reply = await ApiServices.doOrderReturn(info, [item]);
      } catch (e) {
        console.log('退款申请失败:', String(e));
        showToast('退款申请失败');
        return;
      }
      if (reply.success === true) {
        showToast('退款申请成功');
        // The success toast shows either way, but the next page opens only if the shopper has not
        // moved on meanwhile.
        if (guard.isTop) void appNavigator.pushNamed('/postsale');
      } else {
        showToast('退款申请失败');
      }
    } finally {
      if (this.mounted) this.setState(() => (this.submitting = false));
    }
  }

  // ---- the screen ----

  /** "最多可申请N件" once the records are in; their loading text or the failure piece before. */
  _limit(): ReactNode {
    // Failure is tested first, and its retry runs the whole load again, user lookup included.
    if (this.recordsLoad.failed) return <LoadFailed onRetry={() => void this._getRefundedQty()} />;
    if (this.recordsLoad.loading) return <span className="ra-grey">加载中...</span>;
    return <span className="ra-grey">{`最多可申请${this.maxAmount}件`}</span>;
  }

  build(): ReactNode {
    // The amount as its shortest number text ("12.5", "0.3"); the sent "or_price" keeps two decimals.
    const amount = numberText(centsToYuan(this.refundCents));
    return (
      <div className="ra-page">
        <AppBar title="申请退款" flat className="ra-app-bar" back={{ iconColor: 'var(--pv-white)' }} onBack={() => appNavigator.pop()} />
        <div className="ra-body">
          <div className="ra-product">
            <img className="ra-product-img" src={pictureUrl(this.productImg)} alt="" />
            <div className="ra-product-text">
              <div className="ra-two-lines">{this.productName ?? ''}</div>
              <div className="ra-two-lines ra-grey">{this.selectedAttribute ?? ''}</div>
              <div>{`单价:¥${numberText(this.productPrice)}`}</div>
              <div>{`数量:${this.productQty}`}</div>
            </div>
          </div>
          <div className="ra-divider" />
          <div className="ra-row">
            <span>申请数量</span>
            {this._limit()}
            <div className="ra-stepper" role="group" aria-label="申请数量">
              <button type="button" aria-label="减少" onClick={() => this._leftBtn()}>
                -
              </button>
              <span aria-live="polite" data-testid="refund-count">
                {this.selectedAmount}
              </span>
              <button type="button" aria-label="增加" onClick={() => this._rightBtn()}>
                +
              </button>
            </div>
          </div>
          <div className="ra-row">
            <span>退款金额</span>
            <span className="ra-amount" data-testid="refund-amount">{`¥${amount}`}</span>
          </div>
          <button
            type="button"
            className="ra-row ra-reason-row"
            onClick={() => {
              // Takes focus from the description field first, so an on-screen keyboard does not
              // stay open over the sheet.
              this.dismissKeyboard();
              this.popupBottomSheet();
            }}
          >
            <span>退款原因</span>
            <span className={this.refundReasonShown ? 'ra-reason-shown' : 'ra-reason-none'}>{this.refundReasonShown ?? '请选择'}</span>
            <span className="ra-arrow" aria-hidden="true">
              ›
            </span>
          </button>
          <div className="ra-block">
            <div>问题描述</div>
            <textarea
              aria-label="问题描述"
              placeholder="您可以在此处描述商品的问题"
              rows={10}
              maxLength={DESCRIPTION_LIMIT}
              value={this.description}
              onChange={(e) => this._onDescription(e.target.value)}
            />
          </div>
        </div>
        <div className="ra-bar">
          <span className="ra-bar-total">
            退款金额 <span className="ra-red">¥</span>
            <b className="ra-red">{amount}</b>
          </span>
          <div className="ra-bar-button">
            <VeskButton color={GREEN_90} text="申请退款" height={80} fontSize={16} onTap={this.submitting ? null : () => void this._submit()} />
          </div>
        </div>
      </div>
    );
  }
}

export function OrderReturnApplyPage(props: OrderReturnApplyPageProps) {
  return usePageState(() => new _OrderReturnApplyPageState(props), props).build();
}
