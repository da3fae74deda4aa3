/*
 * Runs the checkout page's state object without rendering it, with the address request and the
 * payment calls replaced by spies. Cases open a page through openCheckout, fire events on the real
 * event bus or tap "立即下单", and then read the state's fields. Because the page starts its loads
 * without awaiting them, a flush has to come between an action and its check. The logged-in
 * shopper comes from localStorage, which is filled before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserAddress } from '../../model/userAddress';
import { resetProvidersForTesting } from '../../provider/providers';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { setClockForTesting } from '../../services/clock';
import { AddressEvent, eventBus, OrderRemarkEvent } from '../../services/eventBus';
import { PaymentCoordinator } from '../../services/paymentCoordinator';
import * as toast from '../../toolkit/toast';
import { flush } from '../products/list.testkit';
import { _CheckOutPageState, ADDRESS_LOAD_FAILED, DEFAULT_REMARK } from './checkOutPage';

const address = (id: string, area: string) => ({
  address_id: id,
  user_id: 'u1',
  area,
  accept_address: '1号楼',
  accept_name: '梅子',
  accept_tel: '138',
  isdefault: '1',
});
/**
 * Passing null leaves the result key out altogether, which is a different reply from one with an
 * empty list; the page has to read both as no address.
 */
const reply = (rows: Record<string, string>[] | null) =>
  UserAddress.fromJson(rows ? { success: true, message: 'ok', result: rows } : { success: true, message: 'ok' });

/**
 * No component mounts the state here, so mounted is set by hand before initState. The flush lets
 * the address load that initState starts settle before the caller looks at the state.
 */
async function openCheckout(): Promise<_CheckOutPageState> {
  const s = new _CheckOutPageState({});
  s.mounted = true;
  s.initState();
  await flush();
  return s;
}

// Restoring comes before the spy on prepare; the other way round it would take that spy away again
// and the real prepare would run.
beforeEach(() => {
  resetProvidersForTesting();
  vi.restoreAllMocks();
  vi.spyOn(PaymentCoordinator, 'prepare').mockImplementation(() => undefined);
  localStorage.setItem('userInfo', JSON.stringify([{ user_id: 'u1' }]));
});

// The clock is shared by the whole module, so a fixed one would otherwise leak into the next test.
afterEach(() => setClockForTesting(null));

describe('checkout state', () => {
  it('takes the window and the requested time from one reading of the clock, before the first build', () => {
    // From 23:44:59.999 the window opens 15 minutes later, at 23:59:59.999, and ends 30 minutes
    // later, at 00:14:59.999 the next day. A second reading would give 00:10 and pull the text and
    // the requested time apart.
    const reads = [Date.parse('2026-03-07T23:44:59.999+08:00'), Date.parse('2026-03-08T00:10:00+08:00')];
    setClockForTesting(() => reads.shift() ?? 0);
    // initState is not called on purpose: the constructor alone has to fill these fields.
    const s = new _CheckOutPageState({});
    expect(s.deliveryTimeText).toBe('03月07日 23:59 ~ 03月08日 00:14');
    expect(s.deliveryRequestDate).toBe(Date.parse('2026-03-08T00:14:59.999+08:00'));
    expect(s.orderRemark).toBe(DEFAULT_REMARK);
  });

  it('shows the first default address; a reply without rows shows none; a failed reload keeps it', async () => {
    const api = vi.spyOn(ApiServices, 'findUserDefaultAddress').mockResolvedValue(reply([address('a1', '人民广场'), address('a2', '静安寺')]));
    const s = await openCheckout();
    expect(api).toHaveBeenCalledWith({ user_id: 'u1', isdefault: '1' });
    expect(s.addressList[0].addressId).toBe('a1');
    // Each Once answer serves the next load only, so the failure is tried while two addresses are
    // held and the reply without rows comes after it.
    api.mockRejectedValueOnce(new Error('offline'));
    eventBus.fire(new AddressEvent('地址增加成功'));
    await flush();
    expect(s.addressList.map((a) => a.addressId)).toEqual(['a1', 'a2']);
    api.mockResolvedValueOnce(reply(null));
    eventBus.fire(new AddressEvent('默认地址修改成功'));
    await flush();
    expect(s.addressList).toEqual([]);
    s.dispose();
  });

  it('hears address and remark events only while open', async () => {
    const api = vi.spyOn(ApiServices, 'findUserDefaultAddress').mockResolvedValue(reply([]));
    const release = vi.spyOn(PaymentCoordinator, 'release');
    const s = await openCheckout();
    eventBus.fire(new OrderRemarkEvent('放门口'));
    await flush();
    expect(s.orderRemark).toBe('放门口');
    s.mounted = false;
    s.dispose();
    expect(release).toHaveBeenCalledWith(s);
    eventBus.fire(new OrderRemarkEvent('晚到'));
    eventBus.fire(new AddressEvent('地址增加成功'));
    await flush();
    // The single request is the one made on opening; the event fired after dispose added none.
    expect([s.orderRemark, api.mock.calls.length]).toEqual(['放门口', 1]);
  });

  it('asks for nothing while nobody is logged in', async () => {
    localStorage.removeItem('userInfo');
    const api = vi.spyOn(ApiServices, 'findUserDefaultAddress');
    const s = await openCheckout();
    expect([api.mock.calls.length, s.addressList]).toEqual([0, []]);
    s.dispose();
  });

  // The columns are the case name, the back-end's answer, the toast, the route opened and the
  // number of loads. A failed load counts 2, one on opening and one asked for by the tap; an empty
  // answer counts 1, since the tap opens the form instead.
  it.each([
    ['could not be loaded', () => Promise.reject(new Error('offline')), ADDRESS_LOAD_FAILED, null, 2],
    ['is none', () => Promise.resolve(reply([])), '请增加收货地址', '/addressAdd', 1],
  ])('"立即下单" while the address %s says so, opens %s, and places nothing', async (_case, answer, message, opened, loads) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const api = vi.spyOn(ApiServices, 'findUserDefaultAddress').mockImplementation(answer as never);
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const s = await openCheckout();
    const place = vi.spyOn(s.placement, 'place');
    await s.placeOrder();
    await flush();
    expect(shown.mock.calls.map((c) => c[0])).toEqual([message]);
    expect(push.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : []);
    expect(place).not.toHaveBeenCalled();
    expect(api).toHaveBeenCalledTimes(loads);
    s.dispose();
  });
});
