// The page stack. Named routes with arguments and text parameters, pages
// without a name, and dialogs or sheets as entries of the same stack, so the
// browser's back button always closes whatever is on top. Every entry owns
// one history state; the browser depth of that state is the entry's index.
// Route arguments live only in memory: a reload of the tab starts cold at
// "/" instead of re-opening a form without its data.

import { action, computed, makeObservable, observableShallow, runInAction } from 'mobx';
import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { Controller } from './controller';
import type { HistoryPort } from './navigator-history';
import { debugLog } from '../http/debug-log';
import { openScreenLayer, type ScreenLayer } from './screen-layers';
import { LoadFailedView } from './load-failed-view';

export interface NavigationOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

export interface RouteContext<Args = unknown> {
  name: string;
  arguments: Args | undefined;
  parameters: Record<string, string>;
  controller: Controller | undefined;
}

/** Runs before a guarded route opens; lower priority runs first. */
export interface RouteGuard {
  readonly priority: number;
  /** The route to open instead, or null/undefined to let the route open. */
  redirect(route: string): string | null | undefined;
}

/**
 * One page of the stack as its own controller sees it: the page closes or
 * replaces itself through this, never by popping whatever is on top, so a
 * submit that answers after the user has left the page closes nothing.
 */
export interface OwnPage {
  /** True while the page is on the stack. */
  readonly isOpen: boolean;
  /**
   * Closes this page with `result`, and whatever is open over it; nothing on
   * the root page or when the page has already left the stack. True when it closed.
   */
  close(result?: unknown): boolean;
  /** Closes this page (and what is over it) and opens the named route in its place; nothing when the page has left. */
  replace(name: string, options?: NavigationOptions): void;
}

/** The handle of a page outside any stack (a gallery, a test): it never closes anything. */
export const NO_PAGE: OwnPage = { isOpen: false, close: () => false, replace: () => undefined };

export interface RouteEntry {
  name: string;
  page: (ctx: RouteContext) => ReactNode;
  /**
   * Creates the page's controller when the route opens, with the page's own
   * handle for closing itself; it is disposed when the entry leaves the stack.
   */
  binding?: (args: unknown, page: OwnPage) => Controller;
  guards?: RouteGuard[];
  /**
   * Loads the page and binding of a route whose code comes in its own chunk;
   * the route opens once it has resolved (see deferredRoutes).
   */
  prepare?: () => Promise<void>;
  /** Starts loading the code of a page that loads itself when first shown; the route opens at once without it. */
  preload?: () => Promise<unknown>;
}

export type StackEntryKind = 'page' | 'pushed' | 'overlay';

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay with no result (default true). */
  barrierDismissible?: boolean;
  /** Colour of the full-screen barrier behind the content (default transparent: the content draws its own mask). */
  barrierColor?: string;
}

export class StackEntry {
  /** Set when the page has been shown once (onReady has run). */
  ready = false;
  /** Scroll offset of the page while it is hidden below another entry. */
  savedScrollTop = 0;
  /** Controllers of routes shown inside this page (RoutePageView); they go with the entry. */
  readonly embedded = new Map<string, Controller>();
  /** An overlay's place among the layers over the pages (see screen-layers). */
  layer: ScreenLayer | null = null;

  constructor(
    readonly key: number,
    readonly kind: StackEntryKind,
    /** The route name (for pushed pages and overlays: the named page below). */
    readonly name: string,
    readonly route: RouteEntry | null,
    readonly args: unknown,
    readonly parameters: Record<string, string>,
    readonly controller: Controller | undefined,
    readonly render: ((close: (result?: unknown) => void) => ReactNode) | null,
    readonly overlayOptions: OverlayOptions,
    readonly settle: (result: unknown) => void,
    /** This entry's own close and replace (see OwnPage). */
    readonly own: OwnPage,
  ) {}

  get context(): RouteContext {
    return { name: this.name, arguments: this.args, parameters: this.parameters, controller: this.controller };
  }

  /**
   * The controller kept under `key` for this entry: made (and initialised) on
   * the first ask, the same one on every later ask, disposed when the entry
   * leaves the stack. A page covered by another keeps it.
   */
  ownedController<T extends Controller>(key: string, create: (page: OwnPage) => T): T {
    const existing = this.embedded.get(key);
    if (existing && !existing.isClosed) return existing as T;
    const made = create(this.own);
    this.embedded.set(key, made);
    return made;
  }
}

interface HistoryMark {
  navSession: string;
  depth: number;
  key: number;
}

function isMark(value: unknown): value is HistoryMark {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.navSession === 'string' && typeof v.depth === 'number' && typeof v.key === 'number';
}

const NOT_FOUND = '/notfound';
/** History depth of the floor entry below the root page. */
const FLOOR_DEPTH = -1;
const MAX_REDIRECTS = 8;

/** Splits "/order/detail?orderId=3" into the name and its parameters. */
export function parseRouteName(text: string): { name: string; parameters: Record<string, string> } {
  const q = text.indexOf('?');
  if (q < 0) return { name: text, parameters: {} };
  const parameters: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text.slice(q + 1))) parameters[k] = v;
  return { name: text.slice(0, q), parameters };
}

export function routeUrl(name: string, parameters: Record<string, string>): string {
  const query = new URLSearchParams(parameters).toString();
  return query ? `${name}?${query}` : name;
}

export class AppNavigator {
  /** Bottom first; observable so the stack view re-renders on every change. */
  entries: StackEntry[] = [];

  private routes = new Map<string, RouteEntry>();
  private unknownRoute: RouteEntry = { name: NOT_FOUND, page: () => null };
  private nextKey = 1;

  private history: HistoryPort | null = null;
  private detachHistory: (() => void) | null = null;
  private readonly session = Math.random().toString(36).slice(2);
  private browserDepth = 0;
  private traversing = false;
  private leaving = false;
  private rootBackHandler: (() => boolean) | null = null;

  constructor() {
    makeObservable<AppNavigator, 'removeEntries'>(this, {
      entries: observableShallow,
      currentRoute: computed,
      toNamed: action,
      back: action,
      offNamed: action,
      offAllNamed: action,
      push: action,
      openOverlay: action,
      removeEntries: action,
    });
  }

  /** The route table; the unknown route answers every name not in it. */
  setRoutes(routes: RouteEntry[], unknownRoute?: RouteEntry): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    if (unknownRoute) {
      this.unknownRoute = unknownRoute;
      this.routes.set(unknownRoute.name, unknownRoute);
    }
  }

  findRoute(name: string): RouteEntry | undefined {
    return this.routes.get(name);
  }

  /**
   * Takes over the browser history and opens the first route. Whatever the
   * address bar held, the app starts at `initialRoute`.
   */
  start(history: HistoryPort, initialRoute = '/'): void {
    this.detachHistory?.();
    this.history = history;
    this.traversing = false;
    this.leaving = false;
    // A floor entry below the root page: the back button at the root lands
    // here, where the root back handler decides whether the app is left.
    history.replaceState({ navSession: this.session, depth: FLOOR_DEPTH, key: 0 } satisfies HistoryMark, this.baseUrl(initialRoute));
    this.browserDepth = FLOOR_DEPTH;
    this.detachHistory = history.onPop((state) => this.onBrowserPop(state));
    // Resolves only when the first page is closed, with its result: nobody waits for it.
    void this.offAllNamed(initialRoute);
  }

  /**
   * Asked when the back button is pressed on the root page; answering false
   * keeps the app open (the tab frame's "press again to exit").
   */
  setRootBackHandler(handler: () => boolean): () => void {
    this.rootBackHandler = handler;
    return () => {
      if (this.rootBackHandler === handler) this.rootBackHandler = null;
    };
  }

  stop(): void {
    this.detachHistory?.();
    this.detachHistory = null;
    this.history = null;
    this.removeEntries(0, undefined);
  }

  /** Name of the topmost named page (overlays and unnamed pages keep the name below). */
  get currentRoute(): string {
    const top = this.entries[this.entries.length - 1];
    return top ? top.name : '';
  }

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  toNamed<T = unknown>(name: string, options?: NavigationOptions): Promise<T | undefined> {
    const loading = this.prepareTarget(name);
    if (loading) return loading.then((ready) => (ready ? this.toNamed<T>(name, options) : this.openLoadFailed(name, () => this.toNamed<T>(name, options))));
    return new Promise<T | undefined>((resolve) => {
      this.pushEntry(this.openNamed(name, options, resolve as (r: unknown) => void));
    });
  }

  /** Pops the top entry (page, unnamed page or overlay); its opener receives `result`. */
  back(result?: unknown): void {
    if (this.entries.length <= 1) return;
    this.removeEntries(this.entries.length - 1, result);
    this.syncHistory();
  }

  /**
   * The close and replace of the entry with `key` (see OwnPage), handed to
   * the entry's binding before the entry is on the stack.
   */
  ownPage(key: number): OwnPage {
    const isOpen = () => this.entries.some((e) => e.key === key);
    return {
      get isOpen() {
        return isOpen();
      },
      close: (result) => this.closeOwn(key, result),
      replace: (name, options) => void this.replaceOwn(key, name, options),
    };
  }

  private closeOwn = action((key: number, result: unknown): boolean => {
    const at = this.entries.findIndex((e) => e.key === key);
    if (at < 1) return false;
    if (at < this.entries.length - 1) this.removeEntries(at + 1, undefined);
    this.removeEntries(at, result);
    this.syncHistory();
    return true;
  });

  private replaceOwn<T>(key: number, name: string, options?: NavigationOptions): Promise<T | undefined> {
    if (!this.entries.some((e) => e.key === key)) return Promise.resolve(undefined);
    const loading = this.prepareTarget(name);
    if (loading) return loading.then((ready) => (ready ? this.replaceOwn<T>(key, name, options) : this.openLoadFailed(name, () => this.replaceOwn<T>(key, name, options))));
    return new Promise<T | undefined>((resolve) => this.replaceFrom(key, this.openNamed(name, options, resolve as (r: unknown) => void)));
  }

  private replaceFrom = action((key: number, entry: StackEntry) => {
    this.removeEntries(this.entries.findIndex((e) => e.key === key), undefined);
    this.pushEntry(entry);
  });

  /**
   * Starts loading a route's code without opening it and without its guards
   * (the sign-in loads the signed-in frame while its login request is on the
   * way). A failed load is tried again when the route opens.
   */
  preloadRoute(name: string): void {
    const route = this.routes.get(parseRouteName(name).name);
    const load = route?.prepare ?? route?.preload;
    if (load) load().catch(() => undefined);
  }

  /** Replaces the top entry with the named route. */
  offNamed<T = unknown>(name: string, options?: NavigationOptions): Promise<T | undefined> {
    const loading = this.prepareTarget(name);
    if (loading) return loading.then((ready) => (ready ? this.offNamed<T>(name, options) : this.openLoadFailed(name, () => this.offNamed<T>(name, options))));
    return new Promise<T | undefined>((resolve) => {
      const entry = this.openNamed(name, options, resolve as (r: unknown) => void);
      if (this.entries.length > 0) this.removeEntries(this.entries.length - 1, undefined);
      this.pushEntry(entry);
    });
  }

  /** Empties the stack and opens the named route alone. */
  offAllNamed<T = unknown>(name: string, options?: NavigationOptions): Promise<T | undefined> {
    const loading = this.prepareTarget(name);
    if (loading) return loading.then((ready) => (ready ? this.offAllNamed<T>(name, options) : this.openLoadFailed(name, () => this.offAllNamed<T>(name, options))));
    return new Promise<T | undefined>((resolve) => {
      const entry = this.openNamed(name, options, resolve as (r: unknown) => void);
      this.removeEntries(0, undefined);
      this.pushEntry(entry);
    });
  }

  /** A page with no route name (an image preview); `close(result)` closes that page, wherever it is. */
  push<T = unknown>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this.nextKey++;
      const close = (result?: T) => this.closeEntry(key, result);
      this.pushEntry(this.newEntry('pushed', this.currentRoute, null, undefined, {}, undefined, () => render(close), {}, resolve as (r: unknown) => void, key));
    });
  }

  /** A dialog or sheet as an entry of the stack; `close(result)` pops it wherever it is. */
  openOverlay<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this.nextKey++;
      const close = (result?: T) => this.closeEntry(key, result);
      const layer = openScreenLayer();
      const entry = this.newEntry(
        'overlay',
        this.currentRoute,
        null,
        undefined,
        {},
        undefined,
        () => render(close),
        { barrierDismissible: options.barrierDismissible ?? true, barrierColor: options.barrierColor ?? 'transparent' },
        (result) => {
          layer.release();
          resolve(result as T | undefined);
        },
        key,
      );
      entry.layer = layer;
      this.pushEntry(entry);
    });
  }

  /** Closes one entry by key (an overlay's own close), also when a page lies above it. */
  closeEntry(key: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index <= 0) return;
    this.closeAt(index, result);
  }

  private closeAt = action((index: number, result: unknown) => {
    const [entry] = this.entries.splice(index, 1);
    this.retire(entry, result);
    this.syncHistory();
  });

  /**
   * The route that opening `text` leads to, after its guards; null when it
   * is ready to open now, else a promise of whether its code has loaded.
   */
  private prepareTarget(text: string): Promise<boolean> | null {
    let route = this.resolveRoute(parseRouteName(text).name);
    if (!route.prepare) return null;
    // A user the guards send elsewhere (signed out) does not load the module.
    for (let hop = 0; hop < MAX_REDIRECTS; hop++) {
      const target = this.runGuards(route);
      if (!target) break;
      route = this.resolveRoute(parseRouteName(target).name);
    }
    const prepare = route.prepare;
    if (!prepare) return null;
    return prepare().then(
      () => true,
      (error: unknown) => {
        debugLog(`route ${route.name} failed to load`, error instanceof Error ? error.message : '');
        return false;
      },
    );
  }

  /**
   * The page shown in place of a route whose code could not arrive, over the
   * page the user opened it from: its back returns there with no result, its
   * retry fetches the code again and, once it is there, makes the opening the
   * user asked for (`reopen`), whose page result the opener then receives.
   */
  private openLoadFailed<T>(name: string, reopen: () => Promise<T | undefined>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this.nextKey++;
      let handedOn = false;
      const isOpen = () => this.entries.some((e) => e.key === key);
      const retry = async (): Promise<boolean> => {
        const ready = (await this.prepareTarget(name)) ?? true;
        if (!ready) return false;
        // The user left the page while the code was on its way.
        if (!isOpen()) return true;
        handedOn = true;
        runInAction(() => {
          // The failure page gives its place to the opening, as if it had never been.
          this.entries.splice(
            this.entries.findIndex((e) => e.key === key),
            1,
          );
          resolve(reopen());
          this.syncHistory();
        });
        return true;
      };
      // At a cold start nothing lies below it to go back to.
      const back = this.entries.length > 0 ? () => this.closeEntry(key) : undefined;
      const entry = this.newEntry(
        'pushed',
        this.currentRoute,
        null,
        undefined,
        {},
        undefined,
        () => createElement(LoadFailedView, { onBack: back, onRetry: retry }),
        {},
        () => {
          if (!handedOn) resolve(undefined);
        },
        key,
      );
      runInAction(() => this.pushEntry(entry));
    });
  }

  private resolveRoute(name: string): RouteEntry {
    let route = this.routes.get(name);
    if (!route) {
      debugLog(`route not found: ${name}`);
      route = this.unknownRoute;
    }
    return route;
  }

  private openNamed(text: string, options: NavigationOptions | undefined, settle: (r: unknown) => void): StackEntry {
    let { name, parameters } = parseRouteName(text);
    parameters = { ...parameters, ...(options?.parameters ?? {}) };
    let args = options?.arguments;
    let route = this.resolveRoute(name);
    for (let hop = 0; hop < MAX_REDIRECTS; hop++) {
      const target = this.runGuards(route);
      if (!target) break;
      ({ name, parameters } = parseRouteName(target));
      args = undefined;
      route = this.resolveRoute(name);
    }
    const key = this.nextKey++;
    const controller = route.binding?.(args, this.ownPage(key));
    controller?.onInit(args);
    return this.newEntry('page', route.name, route, args, parameters, controller, null, {}, settle, key);
  }

  private newEntry(
    kind: StackEntryKind,
    name: string,
    route: RouteEntry | null,
    args: unknown,
    parameters: Record<string, string>,
    controller: Controller | undefined,
    render: ((close: (result?: unknown) => void) => ReactNode) | null,
    overlayOptions: OverlayOptions,
    settle: (result: unknown) => void,
    key = this.nextKey++,
  ): StackEntry {
    return new StackEntry(key, kind, name, route, args, parameters, controller, render, overlayOptions, settle, this.ownPage(key));
  }

  private runGuards(route: RouteEntry): string | null {
    if (!route.guards || route.guards.length === 0) return null;
    const ordered = [...route.guards].sort((a, b) => a.priority - b.priority);
    for (const guard of ordered) {
      const target = guard.redirect(route.name);
      if (target && target !== route.name) return target;
    }
    return null;
  }

  private pushEntry(entry: StackEntry): void {
    this.leaving = false;
    this.entries.push(entry);
    this.syncHistory();
  }

  private removeEntries(from: number, topResult: unknown): void {
    const removed = this.entries.splice(from);
    // Top first, so a page's result reaches its opener before the pages below settle.
    for (let i = removed.length - 1; i >= 0; i--) this.retire(removed[i], i === removed.length - 1 ? topResult : undefined);
  }

  private retire(entry: StackEntry, result: unknown): void {
    for (const c of entry.embedded.values()) c.dispose();
    entry.embedded.clear();
    entry.controller?.dispose();
    entry.settle(result);
  }

  private onBrowserPop(state: unknown): void {
    const ours = this.traversing;
    this.traversing = false;
    const top = this.entries.length - 1;
    if (!isMark(state) || state.navSession !== this.session) {
      // Below our floor (a page of an earlier load): the app stays at its root.
      this.browserDepth = 0;
      if (!ours && top > 0) this.removeEntries(1, undefined);
      this.syncHistory(true);
      return;
    }
    if (state.depth === FLOOR_DEPTH) {
      this.browserDepth = FLOOR_DEPTH;
      if (ours || this.leaving) return;
      if (top > 0) this.removeEntries(1, undefined);
      const mayLeave = this.rootBackHandler ? this.rootBackHandler() : true;
      if (mayLeave) {
        this.leaving = true;
        this.history?.go(-1);
        return;
      }
      this.syncHistory();
      return;
    }
    this.browserDepth = state.depth;
    if (!ours && state.depth < top) this.removeEntries(Math.max(state.depth, 0) + 1, undefined);
    this.syncHistory();
  }

  /** Brings the browser history in line with the stack, one traversal at a time. */
  private syncHistory(forceReplace = false): void {
    const history = this.history;
    if (!history || this.traversing || this.leaving) return;
    const top = this.entries.length - 1;
    if (top < 0) return;
    if (this.browserDepth > top) {
      this.traversing = true;
      history.go(top - this.browserDepth);
      return;
    }
    while (this.browserDepth < top) {
      this.browserDepth++;
      const entry = this.entries[this.browserDepth];
      history.pushState(this.mark(entry, this.browserDepth), this.urlOf(entry));
    }
    const entry = this.entries[top];
    const state = history.state;
    if (forceReplace || !isMark(state) || state.navSession !== this.session || state.key !== entry.key || state.depth !== top) {
      history.replaceState(this.mark(entry, top), this.urlOf(entry));
    }
  }

  private mark(entry: StackEntry, depth: number): HistoryMark {
    return { navSession: this.session, depth, key: entry.key };
  }

  private urlOf(entry: StackEntry): string {
    const named = entry.kind === 'page' ? entry : this.entries.slice(0, this.entries.indexOf(entry)).reverse().find((e) => e.kind === 'page');
    return this.baseUrl(routeUrl(named?.name ?? '/', named?.parameters ?? {}));
  }

  private baseUrl(path: string): string {
    return (import.meta.env?.BASE_URL ?? '/').replace(/\/$/, '') + path;
  }
}

/** The app's one page stack. */
export const appNavigator = new AppNavigator();

/** The navigator whose stack is being drawn (NavigatorView provides it). */
export const NavigatorContext = createContext<AppNavigator>(appNavigator);

/** The stack entry whose page is being rendered. */
export const StackEntryContext = createContext<StackEntry | null>(null);

/** The controller that the route's binding created for the page being rendered. */
export function useController<T extends Controller>(): T {
  const entry = useContext(StackEntryContext);
  const controller = useContext(EmbeddedControllerContext) ?? entry?.controller;
  if (!controller) throw new Error('useController: this page has no controller');
  return controller as T;
}

/**
 * A part of a page with a controller of its own (a tab of the collection
 * page). The controller belongs to the page's stack entry, never to the
 * component: a covered page's hidden parts lose their effects, not their
 * controllers, and a render React throws away finds the same one again.
 */
export function useEntryController<T extends Controller>(key: string, create: (page: OwnPage) => T): T {
  const entry = useContext(StackEntryContext);
  if (!entry) throw new Error('useEntryController: not inside a page of the stack');
  return entry.ownedController(key, create);
}

/** Name, arguments and parameters of the route being rendered. */
export function useRouteContext(): RouteContext {
  const entry = useContext(StackEntryContext);
  if (!entry) throw new Error('useRouteContext: not inside a page of the stack');
  return entry.context;
}

/** Set by RoutePageView so the embedded page reads its own controller. */
export const EmbeddedControllerContext = createContext<Controller | null>(null);
