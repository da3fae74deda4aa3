/*
 * Runs the add, edit, delete and set-default writes of the address pages through the same two
 * checks, driving the page state objects directly without rendering them. A table pairs each
 * `ApiServices` operation with a factory that builds a fresh page and returns its `run` and
 * `busy`. One check holds the reply open and taps twice; the other answers with a refusal and taps
 * again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result as AddressRecord, UserAddress } from '../../model/userAddress';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { showToast } from '../../toolkit/toast';
import { deferred, flush } from '../products/list.testkit';
import { _AddressAddPageState } from './addressAddPage';
import { _AddressEditPageState } from './addressEditPage';
import { _AddressListPageState } from './addressListPage';

// Vitest hoists this call above the imports, so the page modules already receive the mocked
// `showToast` when they load.
vi.mock('../../toolkit/toast', () => ({ showToast: vi.fn() }));

const confirmed = UserAddress.fromJson({ success: true, message: 'ok', result: [] });
const refused = UserAddress.fromJson({ success: false, message: 'no' });

/**
 * The pages go on after reading the user only while `mounted` is true. Running `fn` synchronously
 * makes a busy flag readable right after `setState`.
 */
function mounted<S extends { mounted: boolean; setState(fn?: () => void): void }>(state: S): S {
  state.mounted = true;
  state.setState = (fn) => fn?.();
  return state;
}

/**
 * `initState` never runs here, so the id and the loaded address are set by hand: without
 * `loadedAddress`, `_save` returns before sending. Name and phone must not be blank, or
 * `formError` stops the save.
 */
function editForm(): _AddressEditPageState {
  const s = mounted(new _AddressEditPageState({ args: { addressId: 'a1' } }));
  s.currentAddressId = 'a1';
  s.loadedAddress = AddressRecord.fromJson({ address_id: 'a1' });
  s.contactController.text = '梅';
  s.phoneController.text = '138';
  s.draft.placeAreaId = 'A1';
  return s;
}

/**
 * Each write of the address pages: the operation it sends, how the page asks for it, and the
 * page's mark that it is on its way.
 */
const writes: [
  name: string,
  operation: 'addUserAddress' | 'editUserAddress' | 'deleteUserAddress' | 'modifyUserDefaultAddress',
  page: () => { run: () => Promise<void>; busy: () => unknown },
][] = [
  [
    'add-address 保存',
    'addUserAddress',
    () => {
      const s = mounted(new _AddressAddPageState({}));
      Object.assign(s, { contactName: '梅', contactPhone: '138', houseNumber: '3号楼' });
      Object.assign(s.draft, { placeName: '福州路公寓', placeAreaId: 'A1' });
      return { run: () => s.save(), busy: () => s.saving };
    },
  ],
  [
    'edit-address 保存',
    'editUserAddress',
    () => {
      const s = editForm();
      return { run: () => s._save(), busy: () => s.saving };
    },
  ],
  [
    'edit-address delete',
    'deleteUserAddress',
    () => {
      const s = editForm();
      return { run: () => s._delAddress('a1'), busy: () => s.removing };
    },
  ],
  [
    'address book: delete',
    'deleteUserAddress',
    () => {
      const s = mounted(new _AddressListPageState({}));
      // A confirmed deletion loads the list again, so that request needs an answer too.
      vi.spyOn(ApiServices, 'findUserAddress').mockResolvedValue(confirmed);
      return { run: () => s._delAddress('a2'), busy: () => s.removing };
    },
  ],
  [
    'address book: making an address the default',
    'modifyUserDefaultAddress',
    () => {
      const s = mounted(new _AddressListPageState({}));
      // `settingDefault` holds the address id, not a boolean: 'a2' while busy, null afterwards,
      // hence the truthy and falsy checks.
      return { run: () => s._changeDefaultAddress('a2'), busy: () => s.settingDefault };
    },
  ],
];

beforeEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showToast).mockReset();
  vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
  localStorage.setItem('userInfo', JSON.stringify([{ user_id: 'u1' }]));
});

describe('an address write on its way', () => {
  it.each(writes)('%s: the page shows it is busy and sends nothing more until the reply', async (_name, operation, page) => {
    const reply = deferred<UserAddress>();
    const sent = vi.spyOn(ApiServices, operation).mockReturnValue(reply.promise as never);
    const { run, busy } = page();
    const first = run();
    // The page awaits the user before it raises its flag, so pending promises must settle first.
    await flush();
    expect(busy()).toBeTruthy();
    // Awaited while the reply is still open: a second tap that waited for the reply would hang the
    // test here.
    await run();
    expect(sent).toHaveBeenCalledTimes(1);
    reply.resolve(confirmed);
    await first;
    expect(busy()).toBeFalsy();
  });

  it.each(writes)('%s: after a refusal the page is free again for the next tap', async (_name, operation, page) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const sent = vi.spyOn(ApiServices, operation).mockResolvedValue(refused as never);
    const { run, busy } = page();
    await run();
    expect(busy()).toBeFalsy();
    // A flag left set would stop this run early and keep the count at 1.
    await run();
    expect(sent).toHaveBeenCalledTimes(2);
  });
});
