import type { ReactNode } from 'react';
import { type BackInterceptor, BackKeyRegistry, backKeys } from '../toolkit/backKey';
import { ChangeNotifier } from '../toolkit/changeNotifier';
import type { RouteArgParam, RouteArgs, RouteName } from './routeArgs';

/** A navigation request: a route name and at most one argument value. */
export interface RouteSettings {
  name: string;
  /** `undefined` (or null) means the request carries no argument. */
  arguments?: unknown;
}

/** A full-screen page made for one navigation request; it keeps no name and no argument. */
export interface PageRoute {
  /** Builds the page once, when the route is pushed. */
  builder: () => ReactNode;
}

export type RouteGenerator = (settings: RouteSettings) => PageRoute | null;

/** One page on the stack. `id` is unique for the app's life, so two pushes of a name never share state. */
export interface StackEntry {
  readonly id: number;
  /** Kept only for debugging and the DOM marker; no screen looks a route up by name. */
  readonly name: string;
  readonly page: ReactNode;
  readonly complete: (result: unknown) => void;
}

/** How long a page takes to come in or go away; taps during that time reach no page. */
export const PAGE_TRANSITION_MS = 300;

/**
 * The app's page stack. Pages below the top stay mounted with their state; only the top one
 * is shown. Every screen reaches it through `appNavigator`.
 */
export class AppNavigator extends ChangeNotifier {
  private _stack: StackEntry[] = [];
  private _nextId = 1;
  private _generator: RouteGenerator | null;
  private readonly _backKeys: BackKeyRegistry;
  private _transition: ReturnType<typeof setTimeout> | null = null;

  /** `backKeys` is what overlays register with; a navigator of its own (in a test) gets its own. */
  constructor(generator: RouteGenerator | null = null, backKeys: BackKeyRegistry = new BackKeyRegistry()) {
    super();
    this._generator = generator;
    this._backKeys = backKeys;
    // Whether something takes a back press decides whether the browser keeps a step to go back to.
    backKeys.addListener(() => this.notifyListeners());
  }

  /** The app root hands in the route table's generator. */
  setRouteGenerator(generator: RouteGenerator | null): void {
    this._generator = generator;
  }

  get entries(): readonly StackEntry[] {
    return this._stack;
  }

  get depth(): number {
    return this._stack.length;
  }

  /** True while something (a page below the top, or an intercepting dialog) takes a back press. */
  get wantsBack(): boolean {
    return this._stack.length > 1 || this._backKeys.active;
  }

  /**
   * True for a moment after a page was pushed or popped, as a phone's navigator is during its
   * transition: the second tap of a double tap that closed or opened a page must not land on
   * the page that has just come to the top.
   */
  get inTransition(): boolean {
    return this._transition !== null;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Pushes the named page; completes with the value the page is popped with. */
  pushNamed<K extends RouteName>(name: K, ...arg: RouteArgParam<K>): Promise<unknown>;
  pushNamed(name: string, arg?: unknown): Promise<unknown> {
    const made = this._make(name, arg);
    if (!made) return Promise.resolve(undefined);
    const first = this._stack.length === 0;
    this._stack = [...this._stack, made.entry];
    // The first page has nothing beneath it that a tap could reach by mistake.
    this._stackChanged(!first);
    return made.done;
  }

  /** Replaces the top page by the named one; the replaced page's push completes with `result`. */
  pushReplacementNamed<K extends RouteName>(
    name: K,
    ...rest: undefined extends RouteArgs[K] ? [arg?: RouteArgs[K], result?: unknown] : [arg: RouteArgs[K], result?: unknown]
  ): Promise<unknown>;
  pushReplacementNamed(name: string, arg?: unknown, result?: unknown): Promise<unknown> {
    const made = this._make(name, arg);
    if (!made) return Promise.resolve(undefined);
    const replaced = this._stack[this._stack.length - 1];
    this._stack = [...this._stack.slice(0, -1), made.entry];
    this._stackChanged();
    replaced?.complete(result);
    return made.done;
  }

  /** Removes every page, the start page included, and shows the named one alone. */
  pushNamedAndRemoveUntil<K extends RouteName>(name: K, ...arg: RouteArgParam<K>): Promise<unknown>;
  pushNamedAndRemoveUntil(name: string, arg?: unknown): Promise<unknown> {
    const made = this._make(name, arg);
    if (!made) return Promise.resolve(undefined);
    const removed = this._stack;
    this._stack = [made.entry];
    this._stackChanged();
    for (const entry of removed) entry.complete(undefined);
    return made.done;
  }

  /** Closes the top page. The last page is never popped: the app always shows one. */
  pop(result?: unknown): boolean {
    if (this._stack.length <= 1) return false;
    const top = this._stack[this._stack.length - 1];
    this._stack = this._stack.slice(0, -1);
    this._stackChanged();
    top.complete(result);
    return true;
  }

  /**
   * What the system back key and the browser's back button do: an interceptor (the newest
   * first) may take it; otherwise the top page is popped. Returns false when nothing took it,
   * which at the bottom of the stack means the app may close.
   */
  handleBack(): boolean {
    return this._backKeys.take() || this.pop();
  }

  /** Lets a dialog take back presses while it is up (through the navigator's back-key registry); call the returned function to stop. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    return this._backKeys.add(interceptor);
  }

  /** Drops every page and interceptor (tests, and a fresh app root). */
  reset(): void {
    const removed = this._stack;
    this._stack = [];
    this._backKeys.clear();
    if (this._transition !== null) clearTimeout(this._transition);
    this._transition = null;
    this.notifyListeners();
    for (const entry of removed) entry.complete(undefined);
  }

  private _stackChanged(moving = true): void {
    if (this._transition !== null) clearTimeout(this._transition);
    this._transition = null;
    if (moving)
      this._transition = setTimeout(() => {
        this._transition = null;
        this.notifyListeners();
      }, PAGE_TRANSITION_MS);
    this.notifyListeners();
  }

  private _make(name: string, arg: unknown): { entry: StackEntry; done: Promise<unknown> } | null {
    const settings: RouteSettings = arg === undefined || arg === null ? { name } : { name, arguments: arg };
    let page: ReactNode = null;
    let made = false;
    try {
      const route = this._generator ? this._generator(settings) : null;
      if (route) {
        page = route.builder();
        made = true;
      }
    } catch (e) {
      console.error(`route ${name} could not be made:`, e);
    }
    if (!made) {
      console.warn(`no route named ${name}: nothing pushed`);
      return null;
    }
    let complete: (result: unknown) => void = () => {};
    const done = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const entry: StackEntry = { id: this._nextId++, name, page, complete };
    return { entry, done };
  }
}

/**
 * The navigator as code outside the typed route table sees it (a link in a web page, a name
 * read from storage, a test): any name and any argument, both checked by the route table's
 * reader when the route is made.
 */
export interface UntypedNavigator {
  pushNamed(name: string, arg?: unknown): Promise<unknown>;
  pushReplacementNamed(name: string, arg?: unknown, result?: unknown): Promise<unknown>;
  pushNamedAndRemoveUntil(name: string, arg?: unknown): Promise<unknown>;
}

export function untyped(navigator: AppNavigator): UntypedNavigator {
  return navigator as unknown as UntypedNavigator;
}

export const appNavigator = new AppNavigator(null, backKeys);
