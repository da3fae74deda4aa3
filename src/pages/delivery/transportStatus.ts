/** Parses a status code; anything that is not a decimal integer is null. */
function code(text: string | null | undefined): number | null {
  return text !== null && text !== undefined && /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

const byFunnel: Record<number, string> = { 10: '待打印', 20: '待配送', 30: '配送中', 40: '配送取消', 100: '配送成功', 200: '配送失败' };

/** The one text naming a delivery job's status: by its funnel code, "作废" whenever the master code is 0. */
export function transportStatusLabel(masterStatusId: string | null | undefined, funnelStatusId: string | null | undefined): string {
  if (code(masterStatusId) === 0) return '作废';
  const funnel = code(funnelStatusId);
  return funnel === null ? '' : (byFunnel[funnel] ?? '');
}

/** A job's number: the order it delivers, or the refund whose goods it fetches. */
export function jobNumber(job: { transportType: string | null; orderId: string | null; orderReturnId: string | null }): string {
  return (job.transportType === 'BToC' ? job.orderId : job.orderReturnId) ?? '';
}

export type JobAction = '配送此单' | '配送成功' | '配送失败' | '配送取消' | '修改送达时间';

/** What an action writes into the job, with `now` and the chosen time as decimal texts. */
export function jobFields(action: JobAction, now: string, staff: StaffRecord | null, chosen?: string): Record<string, string | null> {
  switch (action) {
    case '配送此单':
      return {
        funnel_status_id: '30',
        delivery_start_date: now,
        deliverymen_id: staff?.deliverymenId ?? null,
        deliverymen_code: staff?.deliverymenCode ?? null,
        deliverymen: staff?.deliverymen ?? null,
        deliverymen_tel: staff?.deliverymenTel ?? null,
      };
    case '配送成功':
      return { funnel_status_id: '100', delivery_end_date: now };
    case '配送失败':
      return { funnel_status_id: '200', delivery_end_date: now };
    case '配送取消':
      return { funnel_status_id: '40', delivery_end_date: now };
    case '修改送达时间':
      return { delivery_request_date: chosen ?? null };
  }
}

/** The tab of the fresh work screen after a successful action. */
export const nextTab = (action: JobAction): number => (action === '配送此单' ? 0 : 1);

/** The order ("BToC") or refund ("CToB") codes an action moves to, or null when it moves neither. */
export function followingWrite(action: JobAction, direction: string | null): { kind: 'order' | 'refund'; fields: Record<string, string> } | null {
  if (action !== '配送此单' && action !== '配送成功') return null;
  if (direction === 'BToC')
    return {
      kind: 'order',
      fields: action === '配送此单' ? { master_status_id: '400', funnel_status_id: '50' } : { master_status_id: '500', funnel_status_id: '60' },
    };
  if (direction === 'CToB') return { kind: 'refund', fields: { master_status_id: '100', funnel_status_id: action === '配送此单' ? '40' : '45' } };
  return null;
}

/** A success message: the prefix, the action without "成功", then "成功". */
export const actionMessage = (prefix: string, action: JobAction): string => `${prefix}${action.replaceAll('成功', '')}成功`;

/** The deliveryman's own record, as the staff lookup gives it. */
export interface StaffRecord {
  deliverymenId: string | null;
  deliverymenCode: string | null;
  deliverymen: string | null;
  deliverymenTel: string | null;
}
