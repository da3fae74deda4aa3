// What each route takes as its argument, for the compiler, and the one run-time reader of an
// argument that arrives from outside typed code (a deep link, a web page, a test).

/** A JSON-style map: a plain object, not a list. */
export type ArgumentMap = Record<string, unknown>;

/**
 * The argument type of every route, by name. `undefined` in a type means the route may be
 * pushed bare. A screen still to come takes any map (or any value) until it is built; its
 * builder narrows the entry to what the screen reads.
 */
export interface RouteArgs {
  '/': undefined;
  /** The tab to show first (0 to 3); the home tab without it. */
  '/tabs': { currentIndex: number } | undefined;
  '/login': undefined;
  '/smslogin': undefined;
  '/search': ArgumentMap | undefined;
  '/productSearchResult': { keywords: string | null };
  /** A category id opens the page with a bar of its own; null is the tab. */
  '/productCategory': { cid: string | null };
  '/productContent': { id: string | null };
  '/cart': undefined;
  '/user': undefined;
  '/userProfile': ArgumentMap | undefined;
  '/userEvaluationPage': ArgumentMap | undefined;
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
  '/order': unknown;
  '/orderInfo': unknown;
  '/orderRemark': ArgumentMap | undefined;
  '/orderState': unknown;
  '/orderFailed': unknown;
  '/orderDelivery': unknown;
  '/postsale': ArgumentMap | undefined;
  '/orderReturnApply': unknown;
  '/orderReturnState': unknown;
  /** The user and the nickname the profile shows. */
  '/userEditPetName': { userId: string | null; userName: string };
  /** The user and the gender the profile shows. */
  '/userEditGender': { userId: string | null; userGender: string };
  '/setting': ArgumentMap | undefined;
  '/contactService': ArgumentMap | undefined;
  '/advice': ArgumentMap | undefined;
  '/about': ArgumentMap | undefined;
  '/privacy': ArgumentMap | undefined;
  '/account': ArgumentMap | undefined;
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

/** A field of a map argument, or undefined when the argument is not a map or lacks it. */
export function argumentField(args: unknown, key: string): unknown {
  return isArgumentMap(args) ? args[key] : undefined;
}

/** An id under `key` of a map argument: its text, a number written as text, or "" for anything else. */
export function argumentId(args: unknown, key: string): string {
  const value = argumentField(args, key);
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The text under `key` of a map argument; anything else (no map, no text) reads "". */
export function argumentText(args: unknown, key: string): string {
  const value = argumentField(args, key);
  return typeof value === 'string' ? value : '';
}
