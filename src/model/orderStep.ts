/*
 * Reads the steps of an order as text records, keeping the reply's order. `isActive` is text, so
 * even "false" or "0" counts as true in a bare condition.
 */
import { Envelope, readInto, textRecord } from './reader';

/** One step of an order's timeline. */
export const Result = textRecord('OrderStep.Result', [
  ['stepId', 'step_id'],
  ['orderId', 'order_id'],
  ['stepName', 'step_name'],
  ['isActive', 'is_active'],
  ['state', 'state'],
  ['sequence', 'sequence'],
  ['remark', 'remark'],
  ['stepDate', 'step_date'],
] as const);
export type Result = InstanceType<typeof Result>;

export class OrderStep extends Envelope<boolean, Result> {
  static fromJson(json: unknown): OrderStep {
    return readInto(OrderStep, json, { model: 'OrderStep', success: 'bool', item: Result.fromJson });
  }
}
