/*
 * Exercises the add-address form through its state object, with no component rendered. Each form
 * opens against a stubbed area reply, its fields are written directly and save() is run; the
 * outcome is read from the stubs for the toast, the navigator and the address request. A place
 * gets its area id only from areas that have already loaded, so opening a form flushes before
 * anything is filled in. Forms share one event bus and one stored session, hence the set-up and
 * clean-up around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WarehouseDetail } from '../../model/warehouseDetail';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { AddressChoiceEvent, AddressEvent, CheckOutAddressEvent, eventBus } from '../../services/eventBus';
import { OUT_OF_AREA_TOAST } from '../../services/serviceArea';
import { SignServices } from '../../services/signServices';
import { showToast } from '../../toolkit/toast';
import { WRITE_FAILED } from '../../widget/writeFailed';
import { flush } from '../products/list.testkit';
import { _AddressAddPageState } from './addressAddPage';

vi.mock('../../toolkit/toast', () => ({ showToast: vi.fn() }));

const areas = WarehouseDetail.fromJson({
  success: 'true',
  message: 'ok',
  result: [{ location_id: 'L1', location_name: '黄浦前置仓', location: '121.473700,31.230400', store_id: 'S1', warehouse_id: 'W1', area_id: 'A1' }],
});

/**
 * Lies 0.0013 degrees of longitude and 0.0006 of latitude from the area's point, near enough to be
 * matched to A1.
 */
const inside = {
  id: 'B001',
  name: '福州路公寓',
  location: '121.475000,31.231000',
  pname: '上海市',
  cityname: '上海市',
  adname: '黄浦区',
  address: '福州路1号',
};
/**
 * More than a degree from the area's point on both axes, so no area matches. Its own id and name
 * make it distinguishable from the place above.
 */
const outside = { ...inside, id: 'B002', name: '远郊小区', location: '120.000000,30.000000' };

const opened: _AddressAddPageState[] = [];
let push: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;

/**
 * The stub goes in before initState(), which asks for the areas at once. A test can pass its own
 * promise to hold the areas back.
 */
async function openForm(warehouses: Promise<WarehouseDetail> = Promise.resolve(areas)): Promise<_AddressAddPageState> {
  vi.spyOn(ApiServices, 'findWarehouseDetail').mockReturnValue(warehouses);
  const s = new _AddressAddPageState({});
  opened.push(s);
  // No component mounts the state here, and save() gives up after the session lookup while mounted
  // is false.
  s.mounted = true;
  s.initState();
  await flush();
  return s;
}

function fill(s: _AddressAddPageState, name: string, phone: string, house: string, place?: Record<string, string>): void {
  s.contactName = name;
  s.contactPhone = phone;
  s.houseNumber = house;
  if (place) s.draft.takePlace(place);
}

// splice(0) hands over the opened forms and empties the list for the next test. A form already
// closed has mounted false and is skipped, since a second dispose() would fire its events again.
afterEach(() => opened.splice(0).forEach((s) => s.mounted && s.dispose()));

beforeEach(() => {
  vi.restoreAllMocks();
  // The toast mock is shared by all tests in the module; without the reset, the exact call lists
  // below could include earlier toasts.
  vi.mocked(showToast).mockReset();
  push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
  // The record has user_salt but no salt, so the form signs with a null salt.
  localStorage.setItem('userInfo', JSON.stringify([{ user_id: 'u1', user_salt: 'abc' }]));
});

describe('add-address form', () => {
  // The rows follow the order of formError(): name, phone, place, house number, area. Only the
  // first failure is reported: the untouched form breaks the first four rules and still shows one
  // toast.
  it.each([
    ['an untouched form', ['', '', ''], undefined, '请填写姓名'],
    ['no phone', ['梅', '', ''], undefined, '请填写电话'],
    ['no place', ['梅', '138', '3号楼'], undefined, '请填写收货地址'],
    ['no house number', ['梅', '138', ''], inside, '请填写门牌号'],
    ['a place outside every area', ['梅', '138', '3号楼'], outside, OUT_OF_AREA_TOAST],
    ['blanks pass: only emptiness is tested', [' ', 'abc', ' '], inside, null],
  ] as const)('%s', async (_name, [name, phone, house], place, toast) => {
    const add = vi.spyOn(ApiServices, 'addUserAddress').mockResolvedValue({ success: true, message: 'ok' });
    const s = await openForm();
    fill(s, name, phone, house, place);
    await s.save();
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[toast]] : []);
    expect(add).toHaveBeenCalledTimes(toast ? 0 : 1);
  });

  it('sends the signed request with its exact map and closes on success', async () => {
    const add = vi.spyOn(ApiServices, 'addUserAddress').mockResolvedValue({ success: true, message: 'ok' });
    const s = await openForm();
    fill(s, '梅子', '13800000001', '5号楼1单元301室', inside);
    s.onDefaultChanged(true);
    await s.save();
    const sign = SignServices.getSign({ address: '5号楼1单元301室', name: '梅子', phone: '13800000001', salt: null, uid: 'u1' });
    // Pins the signed text: the pairs come out ordered by key, address to uid, though uid is
    // passed first, and the null salt is written as a word.
    expect(SignServices.signText({ uid: 'u1', salt: null, name: '梅子', phone: '13800000001', address: '5号楼1单元301室' })).toBe(
      'address5号楼1单元301室name梅子phone13800000001saltnulluidu1',
    );
    const sent = add.mock.calls[0][0];
    // toEqual() ignores the order of object keys, so the order of the request's entries is checked
    // separately.
    expect(Object.keys(sent)).toEqual([
      'user_id',
      'accept_name',
      'accept_tel',
      'accept_address',
      'sign',
      'area_id',
      'isdefault',
      'status',
      'location',
      'area',
      'area_desc',
      'province',
      'city',
      'county',
    ]);
    // The place's name goes out as area and its id as area_desc, while area_id is the matched
    // delivery area.
    expect(sent).toEqual({
      user_id: 'u1',
      accept_name: '梅子',
      accept_tel: '13800000001',
      accept_address: '5号楼1单元301室',
      sign,
      area_id: 'A1',
      isdefault: '1',
      status: '1',
      location: '121.475000,31.231000',
      area: '福州路公寓',
      area_desc: 'B001',
      province: '上海市',
      city: '上海市',
      county: '黄浦区',
    });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The refusal and the null reply both fail replyConfirms(); the rejection leaves through the
  // catch block, with finally still clearing saving. Each path must give exactly one toast.
  it.each([
    ['a refusal', () => Promise.resolve({ success: false, message: '签名错误' })],
    ['a reply without the field', () => Promise.resolve(null)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the page open with its form and says the save failed', async (_name, reply) => {
    vi.spyOn(ApiServices, 'addUserAddress').mockImplementation(reply);
    const s = await openForm();
    fill(s, '梅', '138', '3号楼', inside);
    await s.save();
    expect([pop.mock.calls.length, vi.mocked(showToast).mock.calls, s.placeName, s.saving]).toEqual([0, [[WRITE_FAILED]], '福州路公寓', false]);
  });

  // The form is left empty, yet no field toast appears, because the session is checked before the
  // fields.
  it('logged out: opens the login page and sends nothing, whatever the form holds', async () => {
    localStorage.removeItem('userInfo');
    const add = vi.spyOn(ApiServices, 'addUserAddress');
    const s = await openForm();
    await s.save();
    expect([push.mock.calls, add.mock.calls.length, vi.mocked(showToast).mock.calls.length]).toEqual([[['/login']], 0, 0]);
  });

  it('a second tap while a save waits sends nothing more', async () => {
    let answer!: (v: { success: boolean }) => void;
    const add = vi.spyOn(ApiServices, 'addUserAddress').mockReturnValue(new Promise((ok) => (answer = ok)));
    const s = await openForm();
    fill(s, '梅', '138', '3号楼', inside);
    const first = s.save();
    // Lets the first save pass the session lookup and set saving, so the second returns at its
    // first check while the reply is still held back.
    await flush();
    await s.save();
    answer({ success: true });
    await first;
    expect([add.mock.calls.length, pop.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('chosen place', () => {
  it('a choice event without a place, or with an unreadable location, keeps the earlier place', async () => {
    const s = await openForm();
    eventBus.fire(new AddressChoiceEvent(inside));
    await flush();
    eventBus.fire(new AddressChoiceEvent(null));
    // The location cannot be read but id and name differ from the first place, so a partial
    // takeover would show in the values below.
    eventBus.fire(new AddressChoiceEvent({ ...outside, location: 'somewhere' }));
    await flush();
    expect([s.placeName, s.placeAreaId, s.placeId, s.placeLocation, s.placeProvince, s.placeCity, s.placeDistrict]).toEqual([
      '福州路公寓',
      'A1',
      'B001',
      '121.475000,31.231000',
      '上海市',
      '上海市',
      '黄浦区',
    ]);
  });

  it('a place taken before the areas arrive stays outside them until chosen again', async () => {
    let areasArrive!: (v: WarehouseDetail) => void;
    const s = await openForm(new Promise((ok) => (areasArrive = ok)));
    // The area is matched when the place is taken, and the areas arriving later do not match it
    // again. The id stays '' and save() refuses until the same place is taken once more.
    s.draft.takePlace(inside);
    areasArrive(areas);
    await flush();
    expect(s.placeAreaId).toBe('');
    fill(s, '梅', '138', '3号楼');
    await s.save();
    expect(vi.mocked(showToast).mock.calls).toEqual([[OUT_OF_AREA_TOAST]]);
    s.draft.takePlace(inside);
    expect(s.placeAreaId).toBe('A1');
  });

  it('closing fires the address event, then the checkout one, and stops listening', async () => {
    const seen: string[] = [];
    const subs = [
      eventBus.on(AddressEvent, (e) => seen.push(`AddressEvent(${e.note})`)),
      eventBus.on(CheckOutAddressEvent, () => seen.push('CheckOutAddressEvent')),
    ];
    const s = await openForm();
    // Keeps the clean-up from disposing this form again. Nothing was saved, so both events come
    // from closing alone.
    s.mounted = false;
    s.dispose();
    // Fired after dispose(): placeName staying null shows that the form no longer listens.
    eventBus.fire(new AddressChoiceEvent(inside));
    await flush();
    expect([seen, s.placeName]).toEqual([['AddressEvent(地址增加成功)', 'CheckOutAddressEvent'], null]);
    subs.forEach((x) => x.cancel());
  });
});
