/*
 * Pins the pure rules behind the delivery screen with tables of codes and expected texts: a job's
 * status label, its number, the write that follows an action, and the success message.
 */
import { describe, expect, it } from 'vitest';
import { actionMessage, followingWrite, jobNumber, transportStatusLabel } from './transportStatus';

describe('delivery job status and actions', () => {
  it.each([
    ['10', '30', '配送中'],
    ['10', '20', '待配送'],
    ['10', '10', '待打印'],
    ['10', '40', '配送取消'],
    ['10', '100', '配送成功'],
    ['10', '200', '配送失败'],
    ['10', '70', ''],
    ['0', '30', '作废'],
    ['00', '20', '作废'],
    ['10', null, ''],
    ['x', '20', '待配送'],
  ])('master %j with funnel %j reads %j', (master, funnel, label) => {
    // The master code is compared as a number, so "00" voids a job like "0", while "x" parses to
    // null and leaves the funnel code to decide. Unlisted codes such as "70" read as empty.
    expect(transportStatusLabel(master, funnel)).toBe(label);
  });

  it.each([
    ['BToC', 'o3'],
    ['CToB', 'r1'],
    ['other', 'r1'],
  ])('a %s job is headed by %s', (transportType, number) => {
    // Only "BToC" picks the order; any other type falls to the refund.
    expect(jobNumber({ transportType, orderId: 'o3', orderReturnId: 'r1' })).toBe(number);
  });

  it.each([
    ['配送此单', 'BToC', { kind: 'order', fields: { master_status_id: '400', funnel_status_id: '50' } }],
    ['配送成功', 'BToC', { kind: 'order', fields: { master_status_id: '500', funnel_status_id: '60' } }],
    ['配送此单', 'CToB', { kind: 'refund', fields: { master_status_id: '100', funnel_status_id: '40' } }],
    ['配送成功', 'CToB', { kind: 'refund', fields: { master_status_id: '100', funnel_status_id: '45' } }],
    ['配送失败', 'BToC', null],
    ['配送此单', 'other', null],
  ] as const)('%s of a %s job then writes %o', (action, direction, write) => {
    // Here, by contrast, an unknown direction writes nothing.
    expect(followingWrite(action, direction)).toEqual(write);
  });

  it('takes "成功" out of the action in its messages', () => {
    expect([actionMessage(' 运输单', '配送成功'), actionMessage(' 运输单', '配送失败'), actionMessage('服务单', '配送此单')]).toEqual([
      ' 运输单配送成功',
      ' 运输单配送失败成功',
      '服务单配送此单成功',
    ]);
  });
});
