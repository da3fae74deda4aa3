/*
 * Checks the filter and the address builder as plain functions, with no sheet rendered and no
 * dialer called.
 */
import { describe, expect, it } from 'vitest';
import { isDiallable, telUrl } from './callSheet';

describe('what the call sheet dials', () => {
  it.each([
    ['13900000002', true, 'tel://13900000002'],
    ['+86 139-0000-0002', true, 'tel://+86%20139-0000-0002'],
    ['400*123#1', true, 'tel://400*123%231'],
    ['', false, null],
    ['   ', false, null],
    ['+-#*', false, null],
    ['javascript:alert(1)', false, null],
    ['139;0000', false, null],
    ['139\n0000', false, null],
    ['１３９', false, null],
    ['sms:139', false, null],
  ])('%j diallable %j', (number, ok, url) => {
    expect(isDiallable(number)).toBe(ok);
    // Refused rows carry null, since dialNumber builds no address for them; '+-#*' fails only for
    // lack of a digit.
    if (url) expect(telUrl(number)).toBe(url);
  });
});
