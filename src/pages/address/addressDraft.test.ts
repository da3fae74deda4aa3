/*
 * Runs the same location tests on the add and edit address forms, each with the `AddressDraft` it
 * holds. A form is opened with its service calls stubbed, places reach the draft directly or
 * through the event bus, and the place fields, toasts and log are then checked. The module-wide
 * toast mock and event bus are shared by the tests, so the hooks reset the one and close forms
 * listening on the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserAddress } from '../../model/userAddress';
import { WarehouseDetail } from '../../model/warehouseDetail';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { AddressChoiceEvent, eventBus } from '../../services/eventBus';
import { AREAS_FAILED_TOAST, OUT_OF_AREA_TOAST } from '../../services/serviceArea';
import { showToast } from '../../toolkit/toast';
import { flush } from '../products/list.testkit';
import { _AddressAddPageState } from './addressAddPage';
import { _AddressEditPageState } from './addressEditPage';

// Vitest hoists this call above the imports, so the draft's own import of `showToast` already gets
// the mock.
vi.mock('../../toolkit/toast', () => ({ showToast: vi.fn() }));

const area = { location_id: 'L1', location_name: '黄浦前置仓', location: '121.473700,31.230400', store_id: 'S1', warehouse_id: 'W1', area_id: 'A1' };
const areas = (records: Record<string, string>[] = [area]) => WarehouseDetail.fromJson({ success: 'true', message: 'ok', result: records });
/** An area whose reference point the back-end sent unreadable. */
const unreadableArea = { ...area, location_id: 'L0', location: '121.47 31.23', area_id: 'A0' };

const first = { id: 'B001', name: '福州路公寓', location: '121.475000,31.231000', pname: '上海市', cityname: '上海市', adname: '黄浦区', address: '福州路1号' };
const second = { ...first, id: 'B002', name: '汉口路小区', location: '121.476000,31.232000' };

const saved = UserAddress.fromJson({
  success: true,
  message: 'ok',
  result: [{ address_id: 'a1', accept_name: '梅', accept_tel: '138', accept_address: '3号楼', area_id: 'A1', area: '人民广场', location: '121.4737,31.2304' }],
});

type Form = _AddressAddPageState | _AddressEditPageState;

/** Each form as a shopper gets it: open, its areas and (for the edit form) its address loaded. */
const forms: [name: string, open: () => Form, save: (s: Form) => Promise<void>][] = [
  [
    'add-address form',
    () => {
      const s = new _AddressAddPageState({});
      s.mounted = true;
      s.initState();
      // No saved address fills the add form, so its texts are set here; the toast lists expected
      // below hold only area refusals.
      Object.assign(s, { contactName: '梅', contactPhone: '138', houseNumber: '3号楼' });
      return s;
    },
    (s) => (s as _AddressAddPageState).save(),
  ],
  [
    'edit-address form',
    () => {
      vi.spyOn(ApiServices, 'findUserAddress').mockResolvedValue(saved);
      const s = new _AddressEditPageState({ args: { addressId: 'a1' } });
      s.mounted = true;
      s.initState();
      return s;
    },
    (s) => (s as _AddressEditPageState)._save(),
  ],
];

/**
 * Reads the seven fields that `takePlace` writes, so comparing two results shows even a partly
 * applied choice.
 */
const place = (s: Form) => [s.placeName, s.placeAreaId, s.placeId, s.placeLocation, s.placeProvince, s.placeCity, s.placeDistrict];
const opened: Form[] = [];
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showToast).mockReset();
  vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
  localStorage.setItem('userInfo', JSON.stringify([{ user_id: 'u1' }]));
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

// `splice(0)` empties the list, so no form is disposed twice. A form left open would keep its
// subscription and take places fired by later tests.
afterEach(() => opened.splice(0).forEach((s) => s.mounted && s.dispose()));

describe.each(forms)('%s: a location that cannot be read', (_name, openForm, save) => {
  async function open(warehouses: Promise<WarehouseDetail>): Promise<Form> {
    // Must come before `openForm()`, because opening the form starts the load of its areas.
    vi.spyOn(ApiServices, 'findWarehouseDetail').mockReturnValue(warehouses);
    const s = openForm();
    opened.push(s);
    await flush();
    return s;
  }

  it.each([
    ['a place whose location is not two numbers', [area], { ...second, location: '121.476000' }],
    ['a place without a location', [area], { ...second, location: null }],
    ['an area whose location is not two numbers', [unreadableArea, area], second],
  ])('%s: the chosen place is not taken over and the form stays as it was', async (_case, records, chosen) => {
    const s = await open(Promise.resolve(areas()));
    eventBus.fire(new AddressChoiceEvent(first));
    await flush();
    const before = place(s);
    // Swaps the areas only after `first` was accepted, so the form has a real place to lose. In
    // the first two cases the list stays readable and the place's own location is at fault.
    s.draft.area.warehouseList = areas(records).result;
    // The direct call lets an error reach the expectation; the event then sends the same place
    // along the route the place-choice page uses.
    expect(() => s.draft.takePlace(chosen)).not.toThrow();
    eventBus.fire(new AddressChoiceEvent(chosen));
    await flush();
    expect(place(s)).toEqual(before);
    // Guards against comparing two empty forms: `first` really was taken and decided as A1, being
    // 0.0013 and 0.0006 degrees from the area's point.
    expect(before.slice(0, 2)).toEqual(['福州路公寓', 'A1']);
    expect(log).toHaveBeenCalledWith('地址位置无法读取:', expect.stringContaining('not a location'));
  });

  it('a place chosen while the areas could not be loaded stays undecided when the areas then come unreadable, and is refused', async () => {
    const s = await open(Promise.reject(new Error('offline')));
    const add = vi.spyOn(ApiServices, 'addUserAddress').mockResolvedValue({ success: true });
    const edit = vi.spyOn(ApiServices, 'editUserAddress').mockResolvedValue({ success: true });
    s.draft.takePlace(second);
    expect([s.placeName, s.placeAreaId]).toEqual(['汉口路小区', null]);
    // Replaced before the save, since the refusal starts the new load itself.
    vi.mocked(ApiServices.findWarehouseDetail).mockResolvedValue(areas([unreadableArea, area]));
    // The first save says the areas are missing and asks for them again; they come unreadable.
    await save(s);
    await flush();
    // The reload succeeded, so `failed` is false, but `readableMatch` gave undefined and
    // `loadAreas` left the area id null.
    expect([s.placeName, s.placeAreaId, s.draft.area.failed]).toEqual(['汉口路小区', null, false]);
    // With `failed` now false, `areaError` skips its first test and the null id falls to the
    // out-of-area refusal, so an undecided place is still not sent.
    await save(s);
    expect(vi.mocked(showToast).mock.calls).toEqual([[AREAS_FAILED_TOAST], [OUT_OF_AREA_TOAST]]);
    expect([add.mock.calls.length, edit.mock.calls.length]).toEqual([0, 0]);
    expect(log).toHaveBeenCalledWith('地址位置无法读取:', expect.stringContaining('not a location'));
  });

  it('another fault of the area test is not hidden as an unreadable location', async () => {
    const s = await open(Promise.resolve(areas()));
    // The draft reaches this method through its own `locationMatch`, inside the try of
    // `readableMatch`. Only a `LocationFormatError` becomes undefined there; the RangeError must
    // pass through.
    vi.spyOn(s.draft.area, 'locationMatch').mockImplementation(() => {
      throw new RangeError('a fault');
    });
    expect(() => s.draft.takePlace(second)).toThrow(RangeError);
  });
});
