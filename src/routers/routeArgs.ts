// What each route takes as its argument, for the compiler, and the one run-time reader of an
// argument that arrives from outside typed code (a deep link, a web page, a test).

/** A JSON-style map: a plain object, not a list. */
export type ArgumentMap = Record<string, unknown>;

/**
 * The argument type of every route, by name. `undefined` in a type means the route may be
 * pushed bare. A route whose page reads no argument takes none from typed code; the route
 * table still accepts (and drops) a map pushed from outside it.
 */
export interface RouteArgs {
  '/': undefined;
  /** The tab to show first (0 to 3); the home tab without it. */
  '/tabs': { currentIndex: number } | undefined;
  '/login': undefined;
  '/smslogin': undefined;
  '/search': undefined;
  '/productSearchResult': { keywords: string | null };
  /** A category id opens the page with a bar of its own; null is the tab. */
  '/productCategory': { cid: string | null };
  '/productContent': { id: string | null };
  '/cart': undefined;
  '/user': undefined;
  '/userProfile': undefined;
  /** The order whose products are rated. */
  '/userEvaluationPage': { orderId: string | null };
  '/registerFirst': undefined;
  /** The number the code was sent to. */
  '/registerSecond': { userTel: string };
  /** The number and the code it received. */
  '/registerThird': { userTel: string; userInputCode: string | null };
  '/checkOut': undefined;
  '/addressAdd': undefined;
  '/addressList': undefined;
  /** The saved address to edit. */
  '/addressEdit': { addressId: string | null };
  '/addressChoice': undefined;
  '/addressChoiceReceiving': undefined;
  '/pay': undefined;
  /** The status tab to show first (0 to 3); the first tab without it. */
  '/order': { index?: number } | undefined;
  /** The order, and the status tab of the order list it was opened from. */
  '/orderInfo': { orderId: string | null; sourceIndex?: number };
  /** The remark written so far. */
  '/orderRemark': { orderRemarkInfo: string };
  '/orderState': { orderId: string | null };
  '/orderFailed': { orderId: string | null };
  /** Not a map: the number of the tab to show first (0 to 3); the first tab without it. */
  '/orderDelivery': number | undefined;
  /** The page reads none of it. */
  '/postsale': { userId: string | null; userName: string } | undefined;
  /** The order line a refund is asked for, its fields as the order gives them. */
  '/orderReturnApply': {
    orderId: string | null;
    productId: string | null;
    productName: string | null;
    productQty: string | null;
    productPrice: string | null;
    productImg: string | null;
  };
  '/orderReturnState': { orderReturnId: string | null };
  /** The user and the nickname the profile shows. */
  '/userEditPetName': { userId: string | null; userName: string };
  /** The user and the gender the profile shows. */
  '/userEditGender': { userId: string | null; userGender: string };
  '/setting': undefined;
  '/contactService': undefined;
  '/advice': undefined;
  '/about': undefined;
  /** The page reads none of it. */
  '/privacy': { userId: string | null; userGender: string } | undefined;
  /** The page reads none of it. */
  '/account': { userId: string | null; userName: string } | undefined;
  '/userCancelAccount': undefined;
  '/userInfoCollectionList': undefined;
  /** The page title and the address of the page to show. */
  '/commonWebView': { title: string; htmlUrl: string };
  '/chartsDemo': undefined;
}

export type RouteName = keyof RouteArgs;

/** The argument part of a push: optional where the route may be pushed bare. */
export type RouteArgParam<K extends RouteName> = undefined extends RouteArgs[K] ? [arg?: RouteArgs[K]] : [arg: RouteArgs[K]];

/**
 * A push kept as data (a menu entry): a route and the argument it takes, tied together, so an
 * entry with an argument its route does not take does not compile.
 */
export type RouteTarget = {
  [K in RouteName]: { route: K } & (undefined extends RouteArgs[K] ? { arg?: RouteArgs[K] } : { arg: RouteArgs[K] });
}[RouteName];

/** The keys of a route's map argument (none for a route that takes no map). */
export type ArgumentKey<K extends RouteName> = Exclude<RouteArgs[K], undefined> extends infer A ? (A extends object ? keyof A & string : never) : never;

/**
 * How a page takes its route argument:
 * - 'none': no argument; such a route is pushed bare.
 * - 'map': a map (or nothing), handed to the page.
 * - 'mapIgnored': a map (or nothing) that the page does not read; it is dropped.
 * - 'any': any value, handed to the page unchanged.
 */
export type RouteKind = 'none' | 'map' | 'mapIgnored' | 'any';

export function isArgumentMap(value: unknown): value is ArgumentMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the reader makes of an argument: the value the page gets, or why the push is refused. */
export type ReadArgument = { ok: true; value: unknown } | { ok: false; reason: string };

/**
 * The run-time check of a route argument. Nothing (undefined or null) is always allowed and
 * reaches the page as undefined; a 'none' route refuses any argument, a 'map' or 'mapIgnored'
 * route anything but a map; an ignored map is dropped.
 */
export function readRouteArgument(kind: RouteKind, value: unknown): ReadArgument {
  if (value === undefined || value === null) return { ok: true, value: undefined };
  switch (kind) {
    case 'none':
      return { ok: false, reason: 'takes no argument' };
    case 'map':
    case 'mapIgnored':
      if (!isArgumentMap(value)) return { ok: false, reason: 'takes a map argument' };
      return { ok: true, value: kind === 'map' ? value : undefined };
    case 'any':
      return { ok: true, value };
  }
}

/**
 * How a page reads its map argument. The argument may come from outside typed code (a web
 * page, a stored name, a test), so every field is read leniently: a field that is missing or
 * of another kind reads as null (or the first tab), never as an error.
 */
export interface ArgumentReader<F extends string> {
  /** The field as it came, for a value handed on to the back-end unchanged. */
  field(key: F): unknown;
  /** The field's text; null when it is not text. */
  text(key: F): string | null;
  /** An id: its text, or a number written as text; null for anything else. */
  id(key: F): string | null;
  /** A whole number; null for anything else. */
  integer(key: F): number | null;
  /** A tab among `count`: a whole number from 0 to `count - 1`, else 0. */
  index(key: F, count: number): number;
}

/** The one reader of a page's argument; `route` names the keys the page may read. */
export function routeArgument<K extends RouteName>(_route: K, args: unknown): ArgumentReader<ArgumentKey<K>> {
  const field = (key: string): unknown => (isArgumentMap(args) ? args[key] : undefined);
  return {
    field,
    text: (key) => {
      const value = field(key);
      return typeof value === 'string' ? value : null;
    },
    id: (key) => {
      const value = field(key);
      return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
    },
    integer: (key) => {
      const value = field(key);
      return typeof value === 'number' && Number.isInteger(value) ? value : null;
    },
    index: (key, count) => indexArgument(field(key), count),
  };
}

/** A tab among `count` given as a bare value (a route whose argument is the number itself): 0 to `count - 1`, else 0. */
export function indexArgument(value: unknown, count: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count ? value : 0;
}
