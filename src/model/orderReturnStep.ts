/*
 * Reads the steps of a refund as text records in the order the reply gives them. `sequence` is
 * text, so sorting by it directly would put "10" before "9".
 */
import { Envelope, readInto, textRecord } from './reader';

/** One step of a refund's timeline. */
export const Result = textRecord('OrderReturnStep.Result', [
  ['stepId', 'step_id'],
  ['orderReturnId', 'order_return_id'],
  ['orderId', 'order_id'],
  ['stepName', 'step_name'],
  ['isActive', 'is_active'],
  ['state', 'state'],
  ['sequence', 'sequence'],
  ['remark', 'remark'],
  ['stepDate', 'step_date'],
] as const);
export type Result = InstanceType<typeof Result>;

export class OrderReturnStep extends Envelope<boolean, Result> {
  static fromJson(json: unknown): OrderReturnStep {
    return readInto(OrderReturnStep, json, { model: 'OrderReturnStep', success: 'bool', item: Result.fromJson });
  }
}
