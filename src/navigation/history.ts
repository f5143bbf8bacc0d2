import { parse } from 'regexparam';
import { Events } from '../core';

/** A route handler receives the route's `:name` parameters in order. */
export type RouteHandler = (...params: string[]) => void;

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

function normalizeFragment(fragment: string): string {
  return fragment.replace(fragmentStripper, '');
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
 * The fragment history: route patterns with `:name` parameters, navigation with or without running
 * the route, a "route" notification (fragment, route name) after each handler has run. It also
 * carries the hand-over record of the last navigation (`dataStorage`) and the push flag
 * (`pushView`) that route handlers read to place their view.
 */
export class RouteHistory extends Events<RouteHistoryEvents> {
  dataStorage: unknown = undefined;
  pushView: boolean | undefined = undefined;
  private routes: Route[] = [];
  private unknownRoute: ((fragment: string) => void) | undefined = undefined;
  private fragment: string | null = null;
  private started = false;

  constructor(private readonly win: Window) {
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
    this.win.location.replace(`${this.win.location.href.replace(/#.*$/, '')}#${next}`);
  }

  /** Starts listening to fragment changes and runs the route of the current fragment. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.fragment = this.getFragment();
    this.win.addEventListener('hashchange', this.onHashChange);
    this.loadUrl(this.fragment);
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
    const address = `#${next}`;
    if (options?.replace) {
      this.win.location.replace(`${this.win.location.href.replace(/#.*$/, '')}${address}`);
    } else {
      this.win.location.hash = address;
    }
    return options?.trigger ? this.loadUrl(next) : true;
  }

  private readonly onHashChange = (): void => {
    const current = this.getFragment();
    if (current === this.fragment) return;
    this.fragment = current;
    this.loadUrl(current);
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
    if (route && (route.accepts === undefined || route.accepts(...params))) {
      route.handler(...params);
      this.trigger('route', fragment, route.name);
      return true;
    }
    if (!this.unknownRoute) return false;
    this.unknownRoute(fragment);
    this.trigger('route', fragment, UNKNOWN_ROUTE);
    return true;
  }

  /** Forgets routes, state and listeners (tests start each case from a fresh history). */
  reset(): void {
    this.win.removeEventListener('hashchange', this.onHashChange);
    this.off();
    this.routes = [];
    this.unknownRoute = undefined;
    this.fragment = null;
    this.started = false;
    this.dataStorage = undefined;
    this.pushView = undefined;
  }
}

/** The route history of the page. */
export const routeHistory = new RouteHistory(window);

/** Navigates the page's route history (see `RouteHistory.navigate`). */
export function navigate(fragment: string, options?: NavigateOptions, data?: unknown): boolean {
  return routeHistory.navigate(fragment, options, data);
}
