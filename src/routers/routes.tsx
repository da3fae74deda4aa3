/*
 * Maps route names to pages and decides whether a navigation request may open one. Four small
 * factories pair a page with an argument kind and a builder, and `routes` collects these entries
 * under their names. `onGenerateRoute` looks the name up, has `readRouteArgument` check the
 * argument against the entry's kind, and returns a page route whose builder creates the element
 * later. A refused request ends in null before a page element is made. Lazily declared pages start
 * loading when React first renders them, so building the table fetches none of them.
 */
import { type ComponentType, createElement, lazy, type ReactNode } from 'react';
// Fetches the charts and ECharts in a chunk of their own, once the level guard lets the user in.
import { ChartsDemoRoute as ChartsDemoPage } from '../pages/charts/chartsDemoRoute';
import { IndexPage } from '../pages/indexPage';
import { CartPage, CategoryPage, UserPage } from '../pages/tabPages';
import { tabs } from '../pages/tabs';
import { levelGuarded } from '../pages/users/levelGuard';
import { DELIVERY_LEVELS, SALES_LEVELS } from '../services/userServices';
import type { PageRoute, RouteSettings } from './navigator';
import { type ArgumentMap, readRouteArgument, type RouteArgs, type RouteKind, type RouteName } from './routeArgs';

// Screens not needed at start-up come as chunks of their own, loaded on their first push.
const CommonWebViewPage = lazy(() => import('../pages/commonWebViewPage').then((m) => ({ default: m.CommonWebViewPage })));
/**
 * `lazy` expects a module with a `default` export, while the page modules are read here by named
 * export. The `then` step wraps the named component as `default`; without it React would find no
 * component to render.
 */
const ProductContentPage = lazy(() => import('../pages/products/productContent').then((m) => ({ default: m.ProductContentPage })));
const AddressChoicePage = lazy(() => import('../pages/address/addressChoicePage').then((m) => ({ default: m.AddressChoicePage })));
const AddressChoiceReceivingPage = lazy(() => import('../pages/address/addressChoiceReceivingPage').then((m) => ({ default: m.AddressChoiceReceivingPage })));
const AddressEditPage = lazy(() => import('../pages/address/addressEditPage').then((m) => ({ default: m.AddressEditPage })));
const AddressListPage = lazy(() => import('../pages/address/addressListPage').then((m) => ({ default: m.AddressListPage })));
const SearchPage = lazy(() => import('../pages/products/searchPage').then((m) => ({ default: m.SearchPage })));
const ProductSearchResultPage = lazy(() => import('../pages/products/productSearchResult').then((m) => ({ default: m.ProductSearchResultPage })));
const SettingPage = lazy(() => import('../pages/users/settingPage').then((m) => ({ default: m.SettingPage })));
const OrderPage = lazy(() => import('../pages/order/orderPage').then((m) => ({ default: m.OrderPage })));
const PostSalePage = lazy(() => import('../pages/orderReturn/postSalePage').then((m) => ({ default: m.PostSalePage })));
const OrderReturnApplyPage = lazy(() => import('../pages/orderReturn/orderReturnApplyPage').then((m) => ({ default: m.OrderReturnApplyPage })));
const OrderReturnStatePage = lazy(() => import('../pages/orderReturn/orderReturnStatePage').then((m) => ({ default: m.OrderReturnStatePage })));
const QuickPassLoginPage = lazy(() => import('../pages/users/quickPassLoginPage').then((m) => ({ default: m.QuickPassLoginPage })));
const SMSLoginPage = lazy(() => import('../pages/users/smsLoginPage').then((m) => ({ default: m.SMSLoginPage })));
const AboutPage = lazy(() => import('../pages/users/aboutPage').then((m) => ({ default: m.AboutPage })));
const UserInfoCollectionListPage = lazy(() => import('../pages/users/userInfoCollectionListPage').then((m) => ({ default: m.UserInfoCollectionListPage })));
const UserProfilePage = lazy(() => import('../pages/users/userProfilePage').then((m) => ({ default: m.UserProfilePage })));
/**
 * This page and the gender page below come from one module, so after either has been opened the
 * other needs no further download.
 */
const UserEditPetNamePage = lazy(() => import('../pages/users/userEditPages').then((m) => ({ default: m.UserEditPetNamePage })));
const UserEditGenderPage = lazy(() => import('../pages/users/userEditPages').then((m) => ({ default: m.UserEditGenderPage })));
/**
 * The three register components have lower-case names. That works because they are passed to
 * `createElement` as values; written as a JSX tag, a lower-case name would be taken for an HTML
 * element.
 */
const registerFirstPage = lazy(() => import('../pages/users/registerPages').then((m) => ({ default: m.registerFirstPage })));
const registerSecondPage = lazy(() => import('../pages/users/registerPages').then((m) => ({ default: m.registerSecondPage })));
const registerThirdPage = lazy(() => import('../pages/users/registerPages').then((m) => ({ default: m.registerThirdPage })));
const PayPage = lazy(() => import('../pages/carts/payPage').then((m) => ({ default: m.PayPage })));
const AccountPage = lazy(() => import('../pages/users/accountPage').then((m) => ({ default: m.AccountPage })));
const AddressAddPage = lazy(() => import('../pages/address/addressAddPage').then((m) => ({ default: m.AddressAddPage })));
const AdvicePage = lazy(() => import('../pages/users/advicePage').then((m) => ({ default: m.AdvicePage })));
const CheckOutPage = lazy(() => import('../pages/carts/checkOutPage').then((m) => ({ default: m.CheckOutPage })));
const ContactServicePage = lazy(() => import('../pages/users/contactServicePage').then((m) => ({ default: m.ContactServicePage })));
const OrderDeliveryPage = lazy(() => import('../pages/delivery/orderDelivery').then((m) => ({ default: m.OrderDeliveryPage })));
const OrderFailedPage = lazy(() => import('../pages/order/orderFailed').then((m) => ({ default: m.OrderFailedPage })));
const OrderInfoPage = lazy(() => import('../pages/order/orderInfo').then((m) => ({ default: m.OrderInfoPage })));
const OrderRemarkPage = lazy(() => import('../pages/carts/orderRemarkPage').then((m) => ({ default: m.OrderRemarkPage })));
const OrderStatePage = lazy(() => import('../pages/order/orderState').then((m) => ({ default: m.OrderStatePage })));
const PrivacyPage = lazy(() => import('../pages/users/privacyPage').then((m) => ({ default: m.PrivacyPage })));
/**
 * Shares its module with AccountPage, so moving either export means changing both imports.
 */
const UserCancelAccountPage = lazy(() => import('../pages/users/accountPage').then((m) => ({ default: m.UserCancelAccountPage })));
const UserEvaluationPage = lazy(() => import('../pages/users/userEvaluationPage').then((m) => ({ default: m.UserEvaluationPage })));

/**
 * `args` is optional because a route that takes an argument can also be opened bare, so a page
 * must cope with its absence.
 */
type PageComponent<A> = ComponentType<{ args?: A }>;

/**
 * One route: how its page takes the argument and how the page is made. `A` is what the page
 * accepts; the table checks it against the route's `RouteArgs` entry.
 */
export interface RouteEntry<A = unknown> {
  /**
   * Handed to `readRouteArgument`, which accepts or refuses the pushed value before `builder`
   * runs. Kind and builder must therefore agree: the builders do no checking of their own.
   */
  readonly kind: RouteKind;
  /** Builds the page; `args` is undefined when the request carries no argument. */
  readonly builder: (args?: unknown) => ReactNode;
  /** For the compiler only: a page must accept every argument its route may be pushed with. */
  readonly accepts?: (args: A) => void;
}

/**
 * The builder takes no parameter, so the page is created without props. The 'none' kind makes a
 * pushed argument a refusal rather than something silently lost: '/chartsDemo' with { a: 1 } opens
 * nothing.
 */
function noArgument(page: ComponentType): RouteEntry<undefined> {
  return { kind: 'none', builder: () => createElement(page) };
}

/**
 * The cast to `A` checks nothing at run time. The 'map' kind has the value's outer shape checked
 * beforehand, but the page still has to allow for missing or unexpected keys. A bare push passes
 * no `args` prop at all.
 */
function mapArgument<A>(page: PageComponent<A>): RouteEntry<A> {
  return { kind: 'map', builder: (args) => createElement(page, args === undefined ? {} : { args: args as A }) };
}

/**
 * Accepts a map without complaint but never shows it to the page: '/setting' pushed with { probe:
 * 'x1' } looks the same as '/setting' pushed bare. Change the factory to `mapArgument` if such a
 * page ever has to read its map.
 */
function mapDropped(page: ComponentType): RouteEntry<ArgumentMap | undefined> {
  return { kind: 'mapIgnored', builder: () => createElement(page) };
}

/**
 * Builds the page exactly as `mapArgument` does; the difference lies in the kind, which lets
 * values other than maps through. Pushing 2 on '/orderDelivery' gives the page args = 2. The
 * builder treats just undefined as absent, so 0 or an empty string is still passed on as `args`.
 */
function anyArgument<A>(page: PageComponent<A>): RouteEntry<A> {
  return { kind: 'any', builder: (args) => createElement(page, args === undefined ? {} : { args: args as A }) };
}

/** The forty-three routes of the app, by name; made once and never changed. */
export const routes: { readonly [K in RouteName]: RouteEntry<Exclude<RouteArgs[K], undefined>> } = Object.freeze({
  '/': noArgument(IndexPage),
  '/tabs': mapArgument(tabs),
  '/login': noArgument(QuickPassLoginPage),
  '/smslogin': noArgument(SMSLoginPage),
  '/search': mapDropped(SearchPage),
  '/productSearchResult': mapArgument(ProductSearchResultPage),
  '/productCategory': mapArgument(CategoryPage),
  '/productContent': mapArgument(ProductContentPage),
  '/cart': noArgument(CartPage),
  '/user': noArgument(UserPage),
  '/userProfile': mapDropped(UserProfilePage),
  '/userEvaluationPage': mapArgument(UserEvaluationPage),
  '/registerFirst': noArgument(registerFirstPage),
  '/registerSecond': mapArgument(registerSecondPage),
  '/registerThird': mapArgument(registerThirdPage),
  '/checkOut': noArgument(CheckOutPage),
  '/addressAdd': noArgument(AddressAddPage),
  '/addressList': noArgument(AddressListPage),
  '/addressEdit': mapArgument(AddressEditPage),
  '/addressChoice': noArgument(AddressChoicePage),
  '/addressChoiceReceiving': noArgument(AddressChoiceReceivingPage),
  '/pay': noArgument(PayPage),
  '/order': anyArgument(OrderPage),
  '/orderInfo': anyArgument(OrderInfoPage),
  '/orderRemark': mapArgument(OrderRemarkPage),
  '/orderState': anyArgument(OrderStatePage),
  '/orderFailed': anyArgument(OrderFailedPage),
  // Screens of the delivery-staff and sales levels check the stored level themselves.
  '/orderDelivery': anyArgument(levelGuarded(OrderDeliveryPage, DELIVERY_LEVELS)),
  '/postsale': mapDropped(PostSalePage),
  '/orderReturnApply': anyArgument(OrderReturnApplyPage),
  '/orderReturnState': anyArgument(OrderReturnStatePage),
  '/userEditPetName': mapArgument(UserEditPetNamePage),
  '/userEditGender': mapArgument(UserEditGenderPage),
  '/setting': mapDropped(SettingPage),
  '/contactService': mapDropped(ContactServicePage),
  '/advice': mapDropped(AdvicePage),
  '/about': mapDropped(AboutPage),
  '/privacy': mapDropped(PrivacyPage),
  '/account': mapDropped(AccountPage),
  '/userCancelAccount': noArgument(UserCancelAccountPage),
  '/userInfoCollectionList': noArgument(UserInfoCollectionListPage),
  '/commonWebView': mapArgument(CommonWebViewPage),
  '/chartsDemo': noArgument(levelGuarded(ChartsDemoPage, SALES_LEVELS)),
});

/**
 * Turns a navigation request into a page route, or nothing for a name the table lacks. An
 * argument a page cannot take (any argument for a 'none' route, a value that is not a map for
 * a map route) is a caller's mistake: the request is refused and logged rather than opening a
 * broken page.
 */
export function onGenerateRoute(settings: RouteSettings): PageRoute | null {
  // The own-property test keeps inherited names out: `routes` is a plain object, so a bare lookup
  // of 'toString' would find a function, pass the check below and be treated as an entry.
  // `RouteEntry<never>` is the type that entries with different argument types can all be assigned
  // to.
  const entry: RouteEntry<never> | undefined = Object.prototype.hasOwnProperty.call(routes, settings.name) ? routes[settings.name as RouteName] : undefined;
  // An unknown name returns null without logging here, unlike a refused argument, which is
  // reported below.
  if (!entry) return null;
  // The argument is checked now, while the caller's request is being handled, and not when the
  // page renders. '/tabs' with 3 stops here, so no route is returned for it.
  const read = readRouteArgument(entry.kind, settings.arguments);
  if (!read.ok) {
    console.error(`route ${settings.name} ${read.reason}`);
    return null;
  }
  // The returned builder closes over the checked value and creates a new element on each call.
  // With { id: 'p1' } for '/productContent' the page gets that map as `args`; with no argument the
  // entry's builder is called bare.
  return { builder: () => (read.value === undefined ? entry.builder() : entry.builder(read.value)) };
}
