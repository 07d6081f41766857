import { Suspense, createContext, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from './ChangeNotifier';

export type RouteArgs = Record<string, unknown>;

/**
 * A named route's page builder. `whenReady` gives a promise while the page's module is still
 * loading, and the navigator swaps the page in only once it has come (or after `ROUTE_READY_LIMIT_MS`);
 * a page that goes in before that shows its own background (the lazy page's fallback).
 */
export type RouteBuild = (() => ReactNode) & {
  whenReady?: () => Promise<void> | undefined;
};

/** Builds a page for a route name; `null` when the name is unknown. */
export type RouteFactory = (name: string, args: RouteArgs) => RouteBuild | null;

/** How long a named push waits for its page's module before the page goes in with its fallback. */
export const ROUTE_READY_LIMIT_MS = 1500;

/** Runs `swap` once the page can render at once; a module that fails or is slow does not hold it. */
function whenRouteReady<T>(build: RouteBuild, swap: () => Promise<T | undefined>): Promise<T | undefined> {
  let wait: Promise<void> | undefined;
  try {
    wait = build.whenReady?.();
  } catch {
    wait = undefined;
  }
  if (!wait) return swap();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ROUTE_READY_LIMIT_MS)));
  return Promise.race([wait, limit])
    .catch(() => undefined)
    .then(() => {
      clearTimeout(timer);
      return swap();
    });
}

/** Answers whether a back press may pop the entry; it may also act on its own and answer false. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay. */
  dismissOnTapOutside?: boolean;
  /** The back key closes the overlay. */
  dismissOnBack?: boolean;
  /** CSS colour of the barrier under the overlay's content. */
  barrierColor?: string;
  /** Called when the overlay closes, whatever closed it. */
  onClosed?: () => void;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: 'page' | 'overlay';
  readonly name: string | undefined;
  readonly args: RouteArgs;
  readonly build: () => ReactNode;
  readonly overlay: Required<Omit<OverlayOptions, 'onClosed'>> & Pick<OverlayOptions, 'onClosed'>;
  /** An overlay's own handle; whoever removes the overlay closes it through this. */
  readonly handle?: OverlayHandle;
  guard: BackGuard | undefined;
  settle(result: unknown): void;
}

/** The caller's handle on an open overlay: closing it never touches another entry. */
export interface OverlayHandle<T = unknown> {
  readonly closed: boolean;
  close(result?: T): void;
  readonly result: Promise<T | undefined>;
  /** Runs `listener` once the overlay has closed, whatever closed it (at once when it already has). */
  onClosed(listener: () => void): void;
}

let nextId = 1;

/**
 * The app's one navigator: a stack of pages and overlays (dialogs, popups, the loading dialog).
 * Pushes return a promise of the popped result; overlays are closed through their own handle.
 */
export class AppNavigator extends ChangeNotifier {
  entries: RouteEntry[] = [];
  private factory: RouteFactory = () => null;
  private hostCount = 0;
  // Named pushes still waiting for their page's module, by asking page and name.
  private waitingPushes = new Map<string, Promise<unknown>>();
  /** Called when back is pressed on the last page. */
  onRootBack: () => void = () => {};

  setRouteFactory(factory: RouteFactory): void {
    this.factory = factory;
  }

  /** True while a host renders this navigator (the toolkit's "navigator is available"). */
  get mounted(): boolean {
    return this.hostCount > 0;
  }

  attachHost(): () => void {
    this.hostCount += 1;
    return () => {
      this.hostCount -= 1;
    };
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get topPage(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      const entry = this.entries[i];
      if (entry?.kind === 'page') return entry;
    }
    return undefined;
  }

  /** Pages in the stack (overlays not counted). */
  get depth(): number {
    return this.entries.filter((e) => e.kind === 'page').length;
  }

  /** Pushes a named route; resolves with the popped result. An unknown name pushes nothing. */
  pushNamed<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const build = this.factory(name, args);
    if (!build) return Promise.resolve(undefined);
    // A page closed while the new one loaded asked for nothing any more.
    const from = this.topPage;
    // The asking page stays in front (and tappable) while the module loads: a second tap on the
    // same opener gets the push already on its way, not a second page.
    const key = `${from?.id ?? 0} ${name}`;
    const waiting = this.waitingPushes.get(key);
    if (waiting) return waiting as Promise<T | undefined>;
    let swapped = false;
    const pushed = whenRouteReady(build, () => {
      swapped = true;
      this.waitingPushes.delete(key);
      return this.isOpen(from) ? this.pushEntry<T>('page', build, name, args) : Promise.resolve(undefined);
    });
    if (!swapped) this.waitingPushes.set(key, pushed);
    return pushed;
  }

  /** Pushes an anonymous page route. */
  push<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    return this.pushEntry<T>('page', build, undefined, {});
  }

  /**
   * Replaces the topmost page by a named route; the replaced page resolves with `undefined`.
   * Overlays opened over that page are closed through their handles.
   */
  replaceNamed<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const build = this.factory(name, args);
    if (!build) return Promise.resolve(undefined);
    const target = this.topPage;
    return whenRouteReady(build, () => (this.isOpen(target) ? this.replacePage<T>(target, build, name, args) : Promise.resolve(undefined)));
  }

  /** Replaces the topmost page by an anonymous page (overlays over it closed, as `replaceNamed`). */
  replace<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    return this.replacePage<T>(this.topPage, build, undefined, {});
  }

  /**
   * Replaces the given page, wherever it stands, by a named route: a page that leaves on its own
   * replaces itself, not whatever was pushed above it. Nothing happens once the page has gone.
   */
  replaceEntryNamed<T = unknown>(entry: RouteEntry, name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const build = this.factory(name, args);
    const present = () => entry.kind === 'page' && this.entries.includes(entry);
    if (!build || !present()) return Promise.resolve(undefined);
    // The page may have gone while the new one loaded.
    return whenRouteReady(build, () => (present() ? this.replacePage<T>(entry, build, name, args) : Promise.resolve(undefined)));
  }

  /** Removes every entry (overlays through their handles) and shows the named route alone. */
  resetTo(name: string, args: RouteArgs = {}): void {
    const build = this.factory(name, args);
    if (!build) return;
    void whenRouteReady(build, () => {
      this.closeOverlays([...this.entries]);
      const old = this.entries;
      this.entries = [];
      for (const entry of old) entry.settle(undefined);
      return this.pushEntry('page', build, name, args);
    });
  }

  /** Opens an overlay above everything; close it through the returned handle. */
  openOverlay<T = unknown>(build: (handle: OverlayHandle<T>) => ReactNode, options: OverlayOptions = {}): OverlayHandle<T> {
    let closed = false;
    const closedListeners: (() => void)[] = [];
    let resolveResult: (value: T | undefined) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      resolveResult = resolve;
    });
    const entry: RouteEntry = {
      id: nextId++,
      kind: 'overlay',
      name: undefined,
      args: {},
      build: () => build(handle),
      get handle() {
        return handle as OverlayHandle;
      },
      overlay: {
        dismissOnTapOutside: options.dismissOnTapOutside ?? true,
        dismissOnBack: options.dismissOnBack ?? true,
        barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
        onClosed: options.onClosed,
      },
      guard: undefined,
      settle: (value) => {
        if (closed) return;
        closed = true;
        options.onClosed?.();
        for (const listener of closedListeners.splice(0)) listener();
        resolveResult(value as T | undefined);
      },
    };
    const handle: OverlayHandle<T> = {
      get closed() {
        return closed;
      },
      close: (value?: T) => {
        if (closed) return;
        if (this.entries.includes(entry)) this.removeEntry(entry, value);
        else entry.settle(value);
      },
      result,
      onClosed: (listener) => {
        if (closed) listener();
        else closedListeners.push(listener);
      },
    };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return handle;
  }

  /** Pops the top entry with a result; false when only the root page is left. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || (top.kind === 'page' && this.depth <= 1)) return false;
    this.removeEntry(top, result);
    return true;
  }

  /** Pops `entry` if it is still in the stack (a page popping itself). */
  popEntry(entry: RouteEntry, result?: unknown): void {
    if (this.entries.includes(entry)) this.removeEntry(entry, result);
  }

  /** Whether the given page has a page below it. */
  canPop(entry: RouteEntry | undefined): boolean {
    if (!entry) return false;
    const index = this.entries.indexOf(entry);
    // An entry already gone (or from another navigator) has nothing to pop to.
    if (index < 0) return false;
    return this.entries.slice(0, index).some((e) => e.kind === 'page');
  }

  /** The back key: the top entry's guard is asked first. */
  async handleBack(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.guard) {
      const allowed = await top.guard();
      if (!allowed || this.top !== top) return;
    } else if (top.kind === 'overlay' && !top.overlay.dismissOnBack) {
      return;
    }
    if (top.kind === 'page' && this.depth <= 1) {
      this.onRootBack();
      return;
    }
    this.removeEntry(top, undefined);
  }

  /** Sets or clears the back guard of an entry. */
  setGuard(entry: RouteEntry, guard: BackGuard | undefined): void {
    entry.guard = guard;
  }

  /** Whether `entry` is still on the stack; no entry at all (a caller outside any page) counts as open. */
  isOpen(entry: RouteEntry | undefined): boolean {
    return entry === undefined || this.entries.includes(entry);
  }

  private pushEntry<T>(kind: 'page', build: RouteBuild, name: string | undefined, args: RouteArgs): Promise<T | undefined> {
    const { entry, promise } = this.newPage<T>(kind, build, name, args);
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return promise;
  }

  private newPage<T>(kind: 'page', build: RouteBuild, name: string | undefined, args: RouteArgs): { entry: RouteEntry; promise: Promise<T | undefined> } {
    let resolve: (value: T | undefined) => void = () => {};
    const promise = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    let settled = false;
    const entry: RouteEntry = {
      id: nextId++,
      kind,
      name,
      args,
      build,
      overlay: { dismissOnTapOutside: false, dismissOnBack: true, barrierColor: 'transparent', onClosed: undefined },
      guard: undefined,
      settle: (value) => {
        if (settled) return;
        settled = true;
        resolve(value as T | undefined);
      },
    };
    return { entry, promise };
  }

  private replacePage<T>(target: RouteEntry | undefined, build: RouteBuild, name: string | undefined, args: RouteArgs): Promise<T | undefined> {
    if (!target) return this.pushEntry<T>('page', build, name, args);
    const index = this.entries.indexOf(target);
    let end = index + 1;
    while (this.entries[end]?.kind === 'overlay') end += 1;
    this.closeOverlays(this.entries.slice(index + 1, end));
    const { entry: created, promise } = this.newPage<T>('page', build, name, args);
    // The new page takes the old one's place in the stack; pages above it stay where they are.
    this.entries = this.entries.map((e) => (e === target ? created : e));
    target.settle(undefined);
    this.notifyListeners();
    return promise;
  }

  /** Closes overlays through their handles, topmost first, so each one's own close steps run. */
  private closeOverlays(entries: readonly RouteEntry[]): void {
    for (const entry of [...entries].reverse()) {
      if (entry.kind === 'overlay') entry.handle?.close();
    }
  }

  private removeEntry(entry: RouteEntry, result: unknown): void {
    this.entries = this.entries.filter((e) => e !== entry);
    entry.settle(result);
    this.notifyListeners();
  }
}

/** The root navigator (the toolkit's `navigatorKey`). */
export const rootNavigator = new AppNavigator();

const RouteContext = createContext<RouteEntry | undefined>(undefined);
const NavigatorContext = createContext<AppNavigator>(rootNavigator);

/** The route entry of the page or overlay that renders the caller. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The navigator whose host renders the caller (the root navigator outside any host). */
export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

/** Whether the caller's page has a page below it. */
export function useCanPop(): boolean {
  const entry = useRouteEntry();
  const navigator = useNotifier(useNavigator());
  return navigator.canPop(entry);
}

/** Route arguments of the caller's page. */
export function useRouteArgs(): RouteArgs {
  return useRouteEntry()?.args ?? {};
}

/** Installs a back guard on the caller's page while it is mounted. */
export function useBackGuard(guard: BackGuard | undefined): void {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const ref = useRef(guard);
  ref.current = guard;
  const active = guard !== undefined;
  useEffect(() => {
    if (!entry || !active) return;
    navigator.setGuard(entry, () => (ref.current ? ref.current() : true));
    return () => navigator.setGuard(entry, undefined);
  }, [navigator, entry, active]);
}

/** Pops the caller's own page (or overlay) with a result. */
export function usePopSelf(): (result?: unknown) => void {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  return (result?: unknown) => {
    if (entry) navigator.popEntry(entry, result);
  };
}

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** Renders the stack: pages stay mounted under the top page, overlays above their barrier. */
export function NavigatorHost({ navigator = rootNavigator }: { navigator?: AppNavigator }) {
  useNotifier(navigator);
  useEffect(() => navigator.attachHost(), [navigator]);
  const topPage = navigator.topPage;
  return (
    <NavigatorContext.Provider value={navigator}>
      {navigator.entries.map((entry, index) => (
        <RouteContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <div
              className={index > 0 ? 'route-page route-page-enter' : 'route-page'}
              data-route={entry.name ?? ''}
              style={{ ...fill, visibility: entry === topPage ? 'visible' : 'hidden', background: '#fff' }}
              aria-hidden={entry !== topPage}
            >
              <Suspense fallback={null}>{entry.build()}</Suspense>
            </div>
          ) : (
            <div className="route-overlay" style={fill} role="presentation">
              <div
                data-testid="overlay-barrier"
                style={{ ...fill, background: entry.overlay.barrierColor }}
                onClick={() => {
                  if (entry.overlay.dismissOnTapOutside) navigator.popEntry(entry, undefined);
                }}
              />
              <div className="overlay-layer">
                <Suspense fallback={null}>{entry.build()}</Suspense>
              </div>
            </div>
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}
