import { parse } from 'regexparam';
import { Events } from '../core';

/** What the navigation that runs a route hands to its handler besides the route's parameters. */
export interface RouteVisit {
  /** The record the previous screen handed over with the navigation (`dataStorage`), if any. */
  readonly handOver: unknown;
  /** The push flag (`pushView`): true pushes the route's view, otherwise it replaces the top. */
  readonly pushView: boolean | undefined;
}

/** A route handler receives the visit, then the route's `:name` parameters in order. */
export type RouteHandler = (visit: RouteVisit, ...params: string[]) => void;

/** Options of a navigation: run the route (`trigger`) and the push flag for the route's view. */
export interface NavigateOptions {
  trigger?: boolean;
  pushView?: boolean;
  replace?: boolean;
}

/** Tells whether a route's parameters are ones it knows; any others make the fragment unknown. */
export type RouteParamsCheck = (...params: string[]) => boolean;

interface Route {
  pattern: RegExp;
  name: string;
  handler: RouteHandler;
  accepts: RouteParamsCheck | undefined;
}

/** The route name announced for a fragment that no route takes. */
export const UNKNOWN_ROUTE = 'unknown';

// A leading "#" or "/" is not part of the fragment.
const fragmentStripper = /^[#/]|\s+$/g;

/**
 * The fragment in the form the address holds it. The browser percent-encodes some characters of
 * a fragment it is given (a space, say); compared in another form, a fragment just written would
 * look changed when the address reports it and its route would run a second time.
 */
function normalizeFragment(fragment: string): string {
  const stripped = fragment.replace(fragmentStripper, '');
  return new URL(`#${stripped}`, 'http://fragment.invalid/').hash.slice(1);
}

function decodeParam(param: string): string {
  try {
    return decodeURIComponent(param);
  } catch {
    return param;
  }
}

/** The notification of the route history: a route ran for this fragment. */
export interface RouteHistoryEvents {
  route: [fragment: string, routeName: string];
}

/**
 * Decides what a step back through the browser's own history does: true when it has walked the
 * screen stacks back, so that the route of the entry reached must not run.
 */
export type BrowserBackHandler = () => boolean;

/** What the route history uses of the page's window: its address, its history, its events. */
export type HistoryWindow = Pick<Window, 'location' | 'history' | 'addEventListener'>;

/** The position of one of our history entries, kept in the entry's state. */
interface EntryState {
  routeDepth: number;
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<EntryState> | null)?.routeDepth;
  return typeof depth === 'number' ? depth : undefined;
}

/**
 * The fragment history: route patterns with `:name` parameters, navigation with or without running
 * the route, a "route" notification (fragment, route name) after each handler has run. It keeps
 * the hand-over record of the last navigation (`dataStorage`) and the push flag (`pushView`) and
 * hands both to the route it runs (`RouteVisit`).
 */
export class RouteHistory extends Events<RouteHistoryEvents> {
  dataStorage: unknown;
  pushView: boolean | undefined;
  private routes: Route[] = [];
  private unknownRoute: ((fragment: string) => void) | undefined;
  private fragment: string | null = null;
  private started = false;
  /**
   * How many entries our navigations have pushed before the current one; each entry keeps its
   * own in its state, so that a step through the browser's history tells back from forward.
   */
  private depth = 0;
  private browserBackHandler: BrowserBackHandler | null = null;
  private runs = 0;
  /** A fragment to open in place of the page's own one when the history starts. */
  private startingFragment: string | null = null;

  constructor(private readonly win: HistoryWindow) {
    super();
  }

  /**
   * Registers `pattern` (e.g. "event/:id/:mode") under `name`. With `accepts`, the parameters are
   * checked before the handler runs: a fragment whose parameters it refuses is an unknown one.
   */
  route(pattern: string, name: string, handler: RouteHandler, accepts?: RouteParamsCheck): void {
    this.routes.push({ pattern: parse(pattern).pattern, name, handler, accepts });
  }

  /** Runs `handler` for every fragment that no route takes (the "not found" screen). */
  onUnknownRoute(handler: (fragment: string) => void): void {
    this.unknownRoute = handler;
  }

  /**
   * Shows `fragment` in the address in place of the current one, without running a route and
   * without touching the hand-over record or the push flag (a route that shows another screen
   * than the one its fragment names).
   */
  replaceFragment(fragment: string): void {
    const next = normalizeFragment(fragment);
    if (!this.started || next === this.fragment) return;
    this.fragment = next;
    // The entry keeps its depth, and no change of the address is announced.
    const address = `${this.win.location.href.replace(/#.*$/, '')}#${next}`;
    this.win.history.replaceState(this.entryState(), '', address);
  }

  /**
   * Opens `fragment` with its route run, as a followed link does. Before the history has started
   * it is kept and opened at the start in place of the page's own fragment; of several, the
   * latest wins (links that arrive during start-up).
   */
  openLink(fragment: string): void {
    if (this.started) this.navigate(fragment, { trigger: true });
    else this.startingFragment = normalizeFragment(fragment);
  }

  /**
   * Starts listening to fragment changes and runs the route of the current fragment, or of the
   * fragment kept by `openLink`.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const starting = this.startingFragment;
    this.startingFragment = null;
    if (starting !== null) {
      // As a navigation with options: no hand-over record, the push flag set.
      this.dataStorage = undefined;
      this.pushView = true;
      if (starting !== this.getFragment()) {
        this.win.location.replace(`${this.win.location.href.replace(/#.*$/, '')}#${starting}`);
      }
    }
    this.fragment = this.getFragment();
    this.depth = depthOf(this.win.history.state) ?? 0;
    this.markEntry();
    // A step through the history raises "popstate", and "hashchange" too when the fragment
    // differs; an address typed in raises at least one of them. The handler runs once for each.
    this.win.addEventListener('popstate', this.onLocationChange);
    this.win.addEventListener('hashchange', this.onLocationChange);
    this.loadUrl(this.fragment);
  }

  /** Sets what a step back through the browser's history does before any route runs. */
  onBrowserBack(handler: BrowserBackHandler | null): void {
    this.browserBackHandler = handler;
  }

  /** The fragment whose route `start` runs: a link kept by `openLink`, or the page's own. */
  get startingFragmentOrCurrent(): string {
    return this.startingFragment ?? this.getFragment();
  }

  /** How many times a route (or the unknown-fragment handler) has run; each run takes the next. */
  get routeRuns(): number {
    return this.runs;
  }

  /** The current fragment, without the leading "#". */
  getFragment(): string {
    return normalizeFragment(this.win.location.hash);
  }

  /**
   * Goes to `fragment`. The hand-over record becomes `data` (absent without data); with options
   * the push flag becomes `options.pushView !== false`. Navigating to the current fragment does
   * nothing; the route runs only with `trigger`.
   */
  navigate(fragment: string, options?: NavigateOptions, data?: unknown): boolean {
    this.dataStorage = data;
    if (options) this.pushView = options.pushView !== false;
    if (!this.started) return false;
    const next = normalizeFragment(fragment);
    if (next === this.fragment) return false;
    this.fragment = next;
    const address = `${this.win.location.href.replace(/#.*$/, '')}#${next}`;
    if (options?.replace) {
      this.win.history.replaceState(this.entryState(), '', address);
    } else {
      this.depth += 1;
      this.win.history.pushState(this.entryState(), '', address);
    }
    return options?.trigger ? this.loadUrl(next) : true;
  }

  private entryState(): EntryState {
    return { routeDepth: this.depth };
  }

  /** Writes the current depth into the current entry, keeping its address. */
  private markEntry(): void {
    this.win.history.replaceState(this.entryState(), '');
  }

  private readonly onLocationChange = (): void => {
    const current = this.getFragment();
    const entryDepth = depthOf(this.win.history.state);
    if (current === this.fragment && (entryDepth === undefined || entryDepth === this.depth)) {
      return;
    }
    const isBack = entryDepth !== undefined && entryDepth < this.depth;
    const previous = this.fragment;
    this.fragment = current;
    if (entryDepth === undefined) {
      // An address typed in, or a link followed: a new entry after the current one.
      this.depth += 1;
      this.markEntry();
    } else {
      this.depth = entryDepth;
    }
    if (isBack && this.browserBackHandler?.()) return;
    if (current !== previous) this.loadUrl(current);
  };

  private loadUrl(fragment: string): boolean {
    const path = `/${fragment.split('?')[0] ?? ''}`;
    // Patterns are disjoint: the first that matches is the only one.
    const route = this.routes.find((candidate) => candidate.pattern.test(path));
    const params =
      route?.pattern
        .exec(path)
        ?.slice(1)
        .map((p) => decodeParam(p ?? '')) ?? [];
    const known = route !== undefined && route.accepts?.(...params) !== false;
    if (!known && !this.unknownRoute) return false;
    this.runs += 1;
    if (known) route.handler({ handOver: this.dataStorage, pushView: this.pushView }, ...params);
    else this.unknownRoute?.(fragment);
    this.trigger('route', fragment, known ? route.name : UNKNOWN_ROUTE);
    return true;
  }
}
