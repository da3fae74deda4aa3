import { parseStrictInt } from './numbers';

// An order's status is the pair of its master and funnel codes. Every order screen names it by
// one label from this table, and the order action bar offers the actions that label allows.

/** The label of an order's status; the empty text for a master code the app does not know. */
export type OrderStatusLabel = '已取消' | '待付款' | '已付款' | '待出库' | '待配送' | '配送中' | '已完成' | '进行中' | '';

/** What a shopper can do with an order from its action bar. */
export type OrderAction = 'delete' | 'cancel' | 'reschedule' | 'pay' | 'callDeliveryman' | 'buyAgain' | 'evaluate';

/** One button of the action bar: its text, what it does, and whether it is the row's main action. */
export interface OrderActionButton {
  readonly text: string;
  readonly action: OrderAction;
  readonly main: boolean;
}

/** A status code as the back-end sends it (decimal text, "0400" reads 400); anything else is 0. */
export function statusCode(text: string | null | undefined): number {
  return parseStrictInt(text) ?? 0;
}

const inProgress: Readonly<Record<number, OrderStatusLabel>> = {
  10: '待付款',
  20: '已付款',
  30: '待出库',
  40: '待配送',
  50: '配送中',
  60: '已完成',
};

/** The one label of an order's status, from its master and funnel codes. */
export function orderStatusLabel(masterStatusId: string | null | undefined, funnelStatusId: string | null | undefined): OrderStatusLabel {
  const master = statusCode(masterStatusId);
  if (master === 200) return '已取消';
  if (master === 500) return '已完成';
  if (master !== 400) return '';
  return inProgress[statusCode(funnelStatusId)] ?? '进行中';
}

const button = (text: string, action: OrderAction, main = false): OrderActionButton => ({ text, action, main });

const actionsByLabel: ReadonlyArray<readonly [OrderStatusLabel, readonly OrderActionButton[]]> = [
  ['已完成', [button('删除订单', 'delete'), button('再次购买', 'buyAgain'), button('评价一下', 'evaluate', true)]],
  ['待付款', [button('取消订单', 'cancel'), button('修改送达时间', 'reschedule'), button('去支付', 'pay', true)]],
  ['配送中', [button('取消订单', 'cancel'), button('修改送达时间', 'reschedule'), button('联系配送员', 'callDeliveryman', true)]],
  ['待配送', [button('取消订单', 'cancel'), button('修改送达时间', 'reschedule')]],
];

const otherwise: readonly OrderActionButton[] = [button('删除订单', 'delete'), button('重新购买', 'buyAgain')];

/** The action bar's buttons for a label, left to right; a label not in the table gets delete and buy again. */
export function orderActions(label: string): readonly OrderActionButton[] {
  return actionsByLabel.find(([l]) => l === label)?.[1] ?? otherwise;
}

/** The tab filters of the order screen, added to the shopper's id and "isdel" "0". */
export const ORDER_TABS: ReadonlyArray<{ readonly title: string; readonly filter: Readonly<Record<string, string>> | null }> = [
  { title: '全部', filter: null },
  { title: '待付款', filter: { funnel_status_id: '10', master_status_id: '400' } },
  { title: '待收货', filter: { funnel_status_id: '50', master_status_id: '400' } },
  { title: '待评价', filter: { master_status_id: '500' } },
];

function codeLabel(table: Readonly<Record<number, string>>, text: string | null | undefined): string {
  return table[statusCode(text)] ?? '';
}

/** Pay type, pay status and delivery type as the order detail names them. */
export const payTypeLabel = (code: string | null | undefined): string => codeLabel({ 10: '支付宝支付', 20: '微信支付', 30: '货到付款', 40: '公司转账' }, code);
/**
 * "支付方式" of an order. Both online pay rows are sent with pay type "10" and told apart by the
 * pay way ("10" Alipay, "20" WeChat Pay), so a pay type 10 paid the WeChat way reads as WeChat.
 */
export function payMethodLabel(payType: string | null | undefined, payWay: string | null | undefined): string {
  return statusCode(payType) === 10 && statusCode(payWay) === 20 ? '微信支付' : payTypeLabel(payType);
}
export const payStatusLabel = (code: string | null | undefined): string => codeLabel({ 10: '未支付', 15: '部分支付', 20: '已支付' }, code);
export const deliveryTypeLabel = (code: string | null | undefined): string => codeLabel({ 10: 'Vesk速递送货上门' }, code);

// A refund record has its own pair of codes and its own labels.

const refundInProgress: Readonly<Record<number, string>> = {
  10: '待处理',
  20: '审批通过',
  30: '审批否决',
  40: '准备取货',
  45: '完成取货',
  50: '退货入库',
  60: '准备退款',
  70: '退款完成',
};

/** The one label of a refund record's status. */
export function refundStatusLabel(masterStatusId: string | null | undefined, funnelStatusId: string | null | undefined): string {
  switch (statusCode(masterStatusId)) {
    case 100:
      return refundInProgress[statusCode(funnelStatusId)] ?? '进行中';
    case 200:
      return '服务单取消';
    case 300:
      return '服务单关闭';
    case 400:
      return '完成';
    default:
      return '';
  }
}

/**
 * Whether the shopper may still withdraw a refund: only while it waits for or has just passed
 * approval. Once the goods are on their way back or the money is moving, withdrawing would
 * leave the refund half done.
 */
export function canWithdrawRefund(masterStatusId: string | null | undefined, funnelStatusId: string | null | undefined): boolean {
  const funnel = statusCode(funnelStatusId);
  return statusCode(masterStatusId) === 100 && (funnel === 10 || funnel === 20);
}

/**
 * Whether a refund record holds back units of its products from a new refund: a withdrawn,
 * closed or refused refund gives them back.
 */
export function refundHoldsUnits(masterStatusId: string | null | undefined, funnelStatusId: string | null | undefined): boolean {
  const master = statusCode(masterStatusId);
  if (master === 100) return statusCode(funnelStatusId) !== 30;
  return master === 400;
}
