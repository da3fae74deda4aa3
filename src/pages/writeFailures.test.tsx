import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderItem } from '../model/order';
import { Product, type Result as ProductRecord } from '../model/product';
import { Result as AddressRecord } from '../model/userAddress';
import { SandboxOneTapLogin } from '../platform/oneTapLogin';
import { appNavigator, untyped } from '../routers/navigator';
import { ApiServices } from '../services/apiServices';
import { showToast } from '../toolkit/toast';
import { WRITE_FAILED } from '../widget/writeFailed';
import { _AddressAddPageState } from './address/addressAddPage';
import { _AddressEditPageState } from './address/addressEditPage';
import { _AddressListPageState } from './address/addressListPage';
import { _OrderFailedPageState } from './order/orderFailed';
import { _VeskOrderGuideState, DELIVERYMAN_LOAD_FAILED } from './order/veskOrderGuide';
import { _OrderReturnApplyPageState } from './orderReturn/orderReturnApplyPage';
import { _PostSalePage } from './orderReturn/postSalePage';
import { followRepayment } from './paymentFollowUp';
import { deferred, flush } from './products/list.testkit';
import { _AdvicePageState } from './users/advicePage';
import { _QuickPassLoginPageState } from './users/quickPassLoginPage';
import { _registerSecondPageState, _registerThirdPageState } from './users/registerPages';
import { _SMSLoginPageState } from './users/smsLoginPage';
import { _UserEditGenderPageState, _UserEditPetNamePageState } from './users/userEditPages';
import { _UserEvaluationPageState } from './users/userEvaluationPage';
import { _UserProfilePageState } from './users/userProfilePage';

vi.mock('../toolkit/toast', () => ({ showToast: vi.fn() }));
vi.mock('../widget/deliveryTimePicker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../widget/deliveryTimePicker')>()),
  showDeliveryTimePicker: () => Promise.resolve(new Date(2030, 0, 1, 12, 0)),
}));

/** The shared text of a change that did not go through, alone. */
const saysFailed = new RegExp(`^${WRITE_FAILED}$`);
const names = () => appNavigator.entries.map((e) => e.name);
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const session = JSON.stringify([{ user_id: 'u1', user_name: '梅子', user_tel: '13800000001' }]);

/** The root field a request's document asks for, as the back-end would answer under it. */
function rootOf(init: RequestInit | undefined): string {
  const query = (JSON.parse(String(init?.body ?? '{}')) as { query?: string }).query ?? '';
  return /\{\s*(\w+)/.exec(query)?.[1] ?? '';
}

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });

/** Every way a write's reply came back broken in the field. */
const faults: [kind: string, reply: (root: string) => Promise<Response>][] = [
  ['GraphQL errors', async () => json({ errors: [{ message: 'internal' }] })],
  ['errors beside data', async (root) => json({ data: { [root]: { success: true, message: 'ok' } }, errors: [{ message: 'partly' }] })],
  ['HTTP 500', async () => new Response('Internal Server Error', { status: 500 })],
  ['a body that is not JSON', async () => new Response('<html>busy</html>')],
  ['data null', async () => json({ data: null })],
  ['an empty object', async () => json({})],
  ['wrong types', async (root) => json({ data: { [root]: { success: 'true', message: 0, result: 'none', userinfo: 'none' } } })],
  ['a null result', async (root) => json({ data: { [root]: null } })],
  ['a success beside fields of the wrong types', async (root) => json({ data: { [root]: { success: true, message: 0, result: 'none', userinfo: 'none' } } })],
  ['an aborted request', () => Promise.reject(new DOMException('The operation was aborted.', 'AbortError'))],
];

interface Opened {
  /** The screen's own fields that a failed write must leave as they were. */
  look(): unknown;
  act(): Promise<unknown>;
}

type Mountable = { mounted: boolean; initState(): void };

/** Puts a state object on top of the stack as its page, without running its loads. */
function onTop<S extends Mountable>(route: string, state: S, init = false): S {
  void untyped(appNavigator).pushNamed(route);
  state.mounted = true;
  if (init) state.initState();
  return state;
}

function orderGuide(): _VeskOrderGuideState {
  const guide = onTop(
    '/order',
    new _VeskOrderGuideState({
      value: { orderId: 'o1', orderStatus: '待配送', orderItems: [], sourceIndex: 1, deliveryRequestDate: '1893456000000' },
      followPayment: followRepayment,
    }),
  );
  return guide;
}

/** One row per screen: what it shows after a failed write, and how the write is asked for. */
const screens: [screen: string, failure: RegExp, open: () => Opened][] = [
  [
    'nickname editor: 保存',
    saysFailed,
    () => {
      const s = onTop('/userEditPetName', new _UserEditPetNamePageState({ args: { userId: 'u1', userName: '梅子' } }), true);
      s.controller.text = '新昵称';
      return { look: () => s.controller.text, act: () => s.save() };
    },
  ],
  [
    'gender editor: a tap on 女',
    saysFailed,
    () => {
      const s = onTop('/userEditGender', new _UserEditGenderPageState({ args: { userId: 'u1', userGender: '男' } }), true);
      return { look: () => s.genderList.map((o) => o.checked), act: () => s.choose(1) };
    },
  ],
  [
    'profile: a picked birthday',
    saysFailed,
    () => {
      const s = onTop('/userProfile', new _UserProfilePageState({}, () => Promise.resolve(new Date(1990, 2, 5))));
      s.userId = 'u1';
      s.userBirthday = '1988-08-08';
      return { look: () => s.userBirthday, act: () => s._choosePopUp() };
    },
  ],
  [
    'add-address page: 保存',
    saysFailed,
    () => {
      const s = onTop('/addressAdd', new _AddressAddPageState({}));
      s.contactName = '梅子';
      s.contactPhone = '13800000001';
      s.houseNumber = '3号楼';
      Object.assign(s.draft, { placeName: '福州路公寓', placeAreaId: 'a1' });
      return { look: () => [s.contactName, s.contactPhone, s.houseNumber, s.placeName, s.saving], act: () => s.save() };
    },
  ],
  [
    'edit-address page: 保存',
    saysFailed,
    () => {
      const s = onTop('/addressEdit', new _AddressEditPageState({ args: { addressId: 'ad1' } }));
      s.currentAddressId = 'ad1';
      s.loadedAddress = AddressRecord.fromJson({ address_id: 'ad1' });
      s.contactController.text = '梅子';
      s.phoneController.text = '13800000001';
      s.houseNumberController.text = '3号楼';
      s.draft.placeAreaId = 'a1';
      return { look: () => [s.contactController.text, s.houseNumberController.text, s.placeAreaId, s.saving], act: () => s._save() };
    },
  ],
  [
    'edit-address page: 删除',
    saysFailed,
    () => {
      const s = onTop('/addressEdit', new _AddressEditPageState({ args: { addressId: 'ad1' } }));
      return { look: () => [s.deleteDialogOpen, s.removing], act: () => s._delAddress('ad1') };
    },
  ],
  [
    'address list: making an address the default',
    saysFailed,
    () => {
      const s = onTop('/addressList', new _AddressListPageState({}));
      s.addressList = [];
      return { look: () => [s.addressList, s.settingDefault], act: () => s._changeDefaultAddress('ad1') };
    },
  ],
  [
    'address list: deleting',
    saysFailed,
    () => {
      const s = onTop('/addressList', new _AddressListPageState({}));
      return { look: () => [s.addressList, s.load.failed, s.removing], act: () => s._delAddress('ad1') };
    },
  ],
  [
    'order bar: cancelling',
    /^订单取消失败/,
    () => {
      const s = orderGuide();
      return { look: () => [s.orderStatus, s.running], act: () => s._editOrder('o1', '取消') };
    },
  ],
  [
    'order bar: deleting',
    /^订单删除失败/,
    () => {
      const s = orderGuide();
      return { look: () => [s.orderStatus, s.running], act: () => s._editOrder('o1', '删除') };
    },
  ],
  [
    'order bar: a new delivery time',
    /^订单修改送达时间失败/,
    () => {
      const s = orderGuide();
      return { look: () => [s.deliveryRequestDate, s.running], act: () => s._choosePopUp(s.deliveryRequestDate) };
    },
  ],
  [
    'order bar: paying again by another way',
    /^支付方式修改失败$/,
    () => {
      const s = orderGuide();
      return { look: () => [s.orderStatus, s.running], act: () => s.doWechatPay('o1') };
    },
  ],
  [
    'payment-failed page: 重新支付',
    /^支付方式修改失败$/,
    () => {
      const s = onTop('/orderFailed', new _OrderFailedPageState({ args: { orderId: 'o4' } }), true);
      return { look: () => [s.orderId, s.paying], act: () => s.doWechatPay('o4', '10', '20') };
    },
  ],
  [
    'order bar: calling the deliveryman',
    new RegExp(`^${DELIVERYMAN_LOAD_FAILED}$`),
    () => {
      const s = orderGuide();
      return { look: () => [s.orderStatus, s.running], act: () => s._callPopUp('o1') };
    },
  ],
  [
    'after-sale screen: withdrawing a refund',
    /^取消申请失败$/,
    () => {
      const s = onTop('/postsale', new _PostSalePage({}));
      return { look: () => [s.orderReturnData, s.withdrawing], act: () => s._withdraw('r1') };
    },
  ],
  [
    'refund application: 申请退款',
    /^退款申请失败$/,
    () => {
      const s = onTop('/orderReturnApply', new _OrderReturnApplyPageState({}));
      Object.assign(s, { orderId: 'o1', productId: 'p1', productQty: 2, productPrice: 3.5, productPriceCents: 350, selectedAmount: 1 });
      s.recordsLoad.reset('loaded');
      s.refundReason = '不想要了';
      s.description = '包装破损';
      return { look: () => [s.selectedAmount, s.refundReason, s.description, s.submitting], act: () => s._submit() };
    },
  ],
  [
    'evaluation: 提交评价',
    saysFailed,
    () => {
      const s = onTop('/userEvaluationPage', new _UserEvaluationPageState({ args: { orderId: 'o1' } }));
      s.evaluationList = [{ evaluation_type: 'ED', order_id: 'o1', rating: '5' }];
      s.load.reset('loaded');
      return { look: () => [s.evaluationList, s.submitting], act: () => s.submit() };
    },
  ],
  [
    'feedback: 提交',
    saysFailed,
    () => {
      const s = onTop('/advice', new _AdvicePageState({}));
      s.controller.text = '配送很快';
      return { look: () => [s.controller.text, s.submitting], act: () => s.submit() };
    },
  ],
  [
    'SMS login: 登录',
    saysFailed,
    () => {
      const s = onTop('/smslogin', new _SMSLoginPageState({}));
      s.phoneController.text = '13700000009';
      s.codeController.text = '1234';
      s.allowAgreement = true;
      return { look: () => [s.phoneController.text, s.codeController.text, s.sendButtonText], act: () => s.validateCode() };
    },
  ],
  [
    'registration step 2: 下一步',
    saysFailed,
    () => {
      const s = onTop('/registerSecond', new _registerSecondPageState({ args: { userTel: '13700000009' } }));
      Object.assign(s, { tel: '13700000009', code: '1234' });
      return { look: () => [s.code, s.seconds], act: () => s.validateCode() };
    },
  ],
  [
    'registration step 3: 登录',
    saysFailed,
    () => {
      const s = onTop('/registerThird', new _registerThirdPageState({ args: { userTel: '13700000009', userInputCode: '1234' } }));
      s.password.text = 'secret1';
      s.rpassword.text = 'secret1';
      return { look: () => [s.password.text, s.rpassword.text], act: () => s.doReg() };
    },
  ],
];

beforeEach(() => {
  appNavigator.reset();
  appNavigator.setRouteGenerator(() => ({ builder: () => null }));
  void appNavigator.pushNamed('/tabs');
  vi.mocked(showToast).mockClear();
  window.localStorage.setItem('userInfo', session);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const rows = faults.flatMap(([kind, reply]) => screens.map(([screen, failure, open]) => [kind, screen, failure, open, reply] as const));

describe('a write whose reply is broken', () => {
  it.each(rows)('%s, %s: says so, and the screen, the stack and the storage stay as they were', async (_kind, _screen, failure, open, reply) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => reply(rootOf(init)));
    const screen = open();
    const before = { look: structuredClone(screen.look()), stack: names(), storage: { ...window.localStorage } };
    await screen.act();
    await flush();
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toMatch(failure);
    expect({ look: screen.look(), stack: names(), storage: { ...window.localStorage } }).toEqual(before);
  });
});

describe('the one-tap login whose back-end step is broken', () => {
  it.each(faults)('%s: says the login failed, stores nothing and offers the SMS login instead', async (_kind, reply) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation((url, init) =>
      String(url).includes('quick-login') ? Promise.resolve(json({ widgets: [] })) : reply(rootOf(init)),
    );
    window.localStorage.removeItem('userInfo');
    onTop('/login', new _QuickPassLoginPageState({}, new SandboxOneTapLogin(null)), true);
    await vi.waitFor(() => expect(names()).toEqual(['/tabs', '/smslogin']));
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toMatch(/^(通过一键登录失败，请使用短信验证码登录|一键登录：.*,请使用短信验证码登录)$/);
    expect(window.localStorage.getItem('userInfo')).toBeNull();
  });
});

describe('a write whose page closed before its reply', () => {
  const success = (root: string) => json({ data: { [root]: { success: true, message: 'ok', result: [], userinfo: [{ user_id: 'u1', user_name: '新' }] } } });

  /** Rows: the page's route, how its write is asked for; the reply would pop or push on success. */
  const late: [screen: string, start: () => Promise<unknown>][] = [
    ['feedback', () => onTop('/advice', Object.assign(new _AdvicePageState({}))).submit()],
    [
      'evaluation',
      () => {
        const s = Object.assign(onTop('/userEvaluationPage', new _UserEvaluationPageState({ args: { orderId: 'o1' } })), {
          evaluationList: [{ order_id: 'o1' }],
        });
        s.load.reset('loaded');
        return s.submit();
      },
    ],
    ['order cancel', () => orderGuide()._editOrder('o1', '取消')],
    ['order delete', () => orderGuide()._editOrder('o1', '删除')],
    ['order reschedule', () => orderGuide()._editOrder('o1', '修改送达时间')],
    [
      'buy again',
      () => {
        const guide = orderGuide();
        guide.orderItems = [{ productId: 'p1', productName: '苹果', productQty: '2' } as OrderItem];
        const product = { productId: 'p1', productName: '苹果', productStock: '9' } as unknown as ProductRecord;
        vi.spyOn(ApiServices, 'findProductDetail').mockImplementation(async (query) => {
          await fetch('/graphql', { method: 'POST', body: JSON.stringify({ query: '{ find_Product(' }) });
          return Object.assign(new Product(), { success: true, result: query['product_id'] === 'p1' ? [product] : [] });
        });
        return guide._buyAgain();
      },
    ],
    ['refund withdrawal', () => onTop('/postsale', new _PostSalePage({}))._withdraw('r1')],
    [
      'refund application',
      () => {
        const s = Object.assign(onTop('/orderReturnApply', new _OrderReturnApplyPageState({})), {
          orderId: 'o1',
          refundReason: '不想要了',
          selectedAmount: 1,
        });
        s.recordsLoad.reset('loaded');
        return s._submit();
      },
    ],
    ['nickname', () => Object.assign(onTop('/userEditPetName', new _UserEditPetNamePageState({ args: { userId: 'u1', userName: 'a' } }), true)).save()],
    ['gender', () => onTop('/userEditGender', new _UserEditGenderPageState({ args: { userId: 'u1', userGender: '男' } }), true).choose(1)],
  ];

  /** Every request waits, then succeeds, once `resolve` is called. */
  function holdSuccesses() {
    const held = deferred<void>();
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      await held.promise;
      return success(rootOf(init));
    });
    return held;
  }

  it.each(late)('%s: after back, the reply pops nothing and opens nothing', async (_screen, start) => {
    const held = holdSuccesses();
    const write = start();
    await flush();
    appNavigator.pop();
    expect(names()).toEqual(['/tabs']);
    held.resolve();
    await write;
    await flush();
    expect(names()).toEqual(['/tabs']);
  });

  it.each(late)('%s: with another page opened on top meanwhile, the reply leaves that page on top', async (_screen, start) => {
    const held = holdSuccesses();
    const write = start();
    await flush();
    const below = names();
    void appNavigator.pushNamed('/about');
    held.resolve();
    await write;
    await flush();
    expect(names()).toEqual([...below, '/about']);
  });
});
