/*
 * Tests what the edit-address page sends, refuses and reloads, and how the address chooser turns a
 * saved address or a found place into the stored home address. Page states are built and driven
 * directly, without rendering, with service calls and toasts spied on. A save is judged by both
 * its toast and whether `editUserAddress` was called.
 */
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PeripheralInformationPoi } from '../../model/peripheralInformation';
import { Result as AddressRecord } from '../../model/userAddress';
import { WarehouseDetail } from '../../model/warehouseDetail';
import { HomeDefaultAddressProvider } from '../../provider/homeDefaultAddressProvider';
import { ApiServices } from '../../services/apiServices';
import { Storage } from '../../services/storage';
import { _AddressChoiceReceivingPageState, homeAddressOfPlace, homeAddressOfSaved } from './addressChoiceReceivingPage';
import { _AddressEditPageState } from './addressEditPage';

afterEach(() => vi.restoreAllMocks());

const areas = WarehouseDetail.fromJson({
  success: 'true',
  message: '',
  result: [{ location_id: 'L1', location_name: '黄浦前置仓', location: '121.4737,31.2304', store_id: 'S1', warehouse_id: 'W1', area_id: 'A1' }],
});
const place = { id: 'P9', name: '福州路公寓', location: '121.4785,31.2335', pname: '上海市', cityname: '上海市', adname: '黄浦区', address: '福州路300号' };

/**
 * Has no location and no `isdefault`, so the tests also cover a record with absent fields.
 */
const stored = AddressRecord.fromJson({ address_id: 'a1', accept_name: '梅', accept_tel: '138', accept_address: '3号楼', area_id: 'A1', area: '人民广场' });

/** The page as a loaded address leaves it. */
function editPage(): _AddressEditPageState {
  // `initState` is not run, so no load starts and the draft does not listen on the event bus;
  // tests call `takePlace` themselves. `placeProvince` stays null, which means no new place was
  // chosen, and the house number stays blank.
  const state = new _AddressEditPageState({ args: { addressId: 'a1' } });
  state.mounted = true;
  state.draft.area.warehouseList = areas.result;
  state.loadedAddress = stored;
  state.addressLoad.status = 'loaded';
  state.draft.placeAreaId = 'A1';
  state.draft.placeName = '人民广场';
  state.contactController.text = '梅';
  state.phoneController.text = '138';
  return state;
}

/**
 * Written out instead of imported, so a changed wording in the service fails the test.
 */
const OUT_OF_AREA = '当前该地址不在配送范围内。目前仅支持 北京市 大兴区部分区域的配送';

/**
 * Stubs the stored user and returns the spy on the toast library itself, so the real `showToast`
 * runs and its final text can be read.
 */
function loggedIn() {
  vi.spyOn(Storage, 'getString').mockResolvedValue(JSON.stringify([{ user_id: 'u1' }]));
  return vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
}

describe('edit-address page', () => {
  it('sends the four form values without a new place, and the eleven with one, in order', () => {
    const state = editPage();
    state.contactController.text = '梅子';
    expect(Object.keys(state._changes())).toEqual(['accept_name', 'accept_tel', 'accept_address', 'isdefault']);
    // Sets `placeProvince`, which marks a new place and adds the seven place values. The point is
    // 0.0048 and 0.0031 degrees from the area's, which still counts as inside A1.
    state.draft.takePlace(place);
    expect(state._changes()).toEqual({
      accept_name: '梅子',
      accept_tel: '138',
      accept_address: '',
      isdefault: '0',
      area_id: 'A1',
      location: '121.4785,31.2335',
      area: '福州路公寓',
      area_desc: 'P9',
      province: '上海市',
      city: '上海市',
      county: '黄浦区',
    });
    // `toEqual` ignores key order, so the order of the added seven is checked separately.
    expect(Object.keys(state._changes()).slice(4)).toEqual(['area_id', 'location', 'area', 'area_desc', 'province', 'city', 'county']);
  });

  // The two cases stop at different points of `takePlace`: null at its first guard, the single
  // number when `readableMatch` returns undefined. A null `placeProvince` afterwards shows that no
  // choice was marked.
  it.each([
    ['no place chosen', null],
    ['a location that is not two numbers', { ...place, location: '121.4785' }],
  ])('keeps the form as it was for %s', (_case, chosen) => {
    const state = editPage();
    state.draft.takePlace(chosen);
    expect([state.placeAreaId, state.placeName, state.placeProvince]).toEqual(['A1', '人民广场', null]);
  });

  // Each case spoils one thing in a form that is otherwise valid. The far place is readable but
  // matches no area, so its area id becomes "" and not null, and `areaError` gives the out-of-area
  // text.
  it.each([
    ['a blank name', (s: _AddressEditPageState) => (s.contactController.text = ''), '请填写姓名'],
    ['a name of spaces', (s: _AddressEditPageState) => (s.contactController.text = '  '), '请填写姓名'],
    ['a blank phone', (s: _AddressEditPageState) => (s.phoneController.text = ''), '请填写电话'],
    ['a new place outside every area', (s: _AddressEditPageState) => s.draft.takePlace({ ...place, location: '121.80,31.10' }), OUT_OF_AREA],
  ])('%s is refused on save, with its toast and nothing sent', async (_case, change, message) => {
    const toast = loggedIn();
    const edit = vi.spyOn(ApiServices, 'editUserAddress');
    const state = editPage();
    change(state);
    await state._save();
    // The toast library accepts a plain text or an options object, so both are reduced to their
    // text. Comparing the whole list also proves that only one toast appeared.
    expect(toast.mock.calls.map(([c]) => (typeof c === 'string' ? c : c.content))).toEqual([message]);
    expect(edit).not.toHaveBeenCalled();
  });

  // A successful reply with an empty result must count as a failed load just like a rejected
  // request; otherwise a save could send a form that was never filled.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a reply without the address', () => Promise.resolve({ success: true, message: '', result: [] })],
  ])('after %s shows the failure piece and no form, saves nothing, and a tap loads the address', async (_case, reply) => {
    loggedIn();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const find = vi.spyOn(ApiServices, 'findUserAddress').mockImplementation(reply as never);
    const edit = vi.spyOn(ApiServices, 'editUserAddress');
    const state = new _AddressEditPageState({ args: { addressId: 'a1' } });
    state.mounted = true;
    // Runs the change at once, so the state can be read without a rendered component.
    state.setState = (fn) => fn?.();
    await state._getUserAddressInfo();
    expect(state.addressLoad.failed).toBe(true);
    expect(state.contactController.text).toBe('');
    await state._save();
    expect(edit).not.toHaveBeenCalled();
    find.mockResolvedValue({ success: true, message: '', result: [stored] } as never);
    // Stands for the tap: the same method loads again, and a success must both clear the failure
    // and fill the texts.
    await state._getUserAddressInfo();
    expect([state.addressLoad.status, state.contactController.text, state.houseNumberController.text]).toEqual(['loaded', '梅', '3号楼']);
  });

  it('a place chosen while the areas failed is neither inside nor outside: save says so, asks again, and the loaded areas decide', async () => {
    const toast = loggedIn();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const edit = vi.spyOn(ApiServices, 'editUserAddress');
    const load = vi.spyOn(ApiServices, 'findWarehouseDetail').mockRejectedValue(new Error('offline'));
    const state = editPage();
    state.setState = (fn) => fn?.();
    // The failed load sets `area.failed`. From then on `takePlace` stores null whatever the match
    // says, replacing the A1 the form started with.
    await state.warehouseDetailList();
    state.draft.takePlace(place);
    expect(state.placeAreaId).toBeNull();
    // Set before the save, because `refuse` asks for the areas again as soon as it has shown its
    // toast.
    load.mockResolvedValue(areas);
    await state._save();
    expect(toast.mock.calls.map(([c]) => (typeof c === 'string' ? c : c.content))).toEqual(['配送范围加载失败，请稍后重试']);
    expect(edit).not.toHaveBeenCalled();
    // The save does not wait for that reload, so the result is polled. `loadAreas` then tests the
    // kept location and turns null into A1. The two calls are the failed load and this one.
    await vi.waitFor(() => expect(state.placeAreaId).toBe('A1'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('home address from the chooser', () => {
  const match = { locationId: 'L1', locationName: null, location: '121.4737,31.2304', storeId: 'S1', warehouseId: 'W1', areaId: 'A1' };

  // Two kinds of absence are kept apart: the record's missing `area` is stored as JSON null, while
  // the match's null `locationName` becomes the text "null". The location stored is that of the
  // area.
  it("keeps a saved address's own values, absent ones stored as null, and the area's ids as texts", async () => {
    const record = AddressRecord.fromJson({ address_id: 'a9', accept_address: '3号楼', isdefault: '1' });
    const home = new HomeDefaultAddressProvider();
    await home.setHomeDefaultAddress(homeAddressOfSaved(record, match));
    expect(JSON.parse((await Storage.getString('homeDefaultAddress')) ?? '')).toEqual({
      area: null,
      acceptAddress: '3号楼',
      addressId: 'a9',
      isdefault: '1',
      locationId: 'L1',
      locationName: 'null',
      location: '121.4737,31.2304',
      storeId: 'S1',
      warehouseId: 'W1',
      areaId: 'A1',
    });
    // The absent area is null in storage but undefined when read through the provider.
    expect(home.homeDefaultAddressList?.area).toBeUndefined();
    expect(home.homeDefaultAddressList?.addressId).toBe('a9');
  });

  it('while the areas could not be loaded a tap on an entry says so, asks for them again and stores nothing', async () => {
    const toast = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    const load = vi.spyOn(ApiServices, 'findWarehouseDetail').mockResolvedValue(areas);
    const chooser = new _AddressChoiceReceivingPageState({});
    chooser.mounted = true;
    chooser.setState = (fn) => fn?.();
    // Set by hand in place of a failed load. The entry carries a complete match, so the refusal
    // can only come from this flag.
    chooser.area.failed = true;
    const record = AddressRecord.fromJson({ address_id: 'a9', area: '人民广场' });
    chooser._choose(homeAddressOfSaved(record, match));
    expect(toast.mock.calls.map(([c]) => (typeof c === 'string' ? c : c.content))).toEqual(['配送范围加载失败，请稍后重试']);
    await vi.waitFor(() => expect(chooser.area.failed).toBe(false));
    expect(load).toHaveBeenCalledTimes(1);
    expect(await Storage.getString('homeDefaultAddress')).toBeNull();
  });

  it("writes a place's name, address and id as texts, never the default", () => {
    // Address and id are left out, so both become the text "null". The location `1,2` must not
    // appear in the result: the matched area's point is written instead.
    const poi = PeripheralInformationPoi.fromJson({ name: '某小区', location: '1,2' });
    expect(homeAddressOfPlace(poi, match)).toMatchObject({
      area: '某小区',
      acceptAddress: 'null',
      addressId: 'null',
      isdefault: '0',
      location: '121.4737,31.2304',
    });
  });
});
