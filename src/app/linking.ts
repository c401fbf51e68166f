import {
  getPathFromState as pathFromNavigationState,
  getStateFromPath as navigationStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from '../navigation/routes';
import type { RootState } from '../store/Store';
import { ROUTE_PATHS, type KeyedPath, type PathKeys, type RoutePaths } from './routes';

/*
 * Browser history and deep links: one path per route (`ROUTE_PATHS`), read and written here.
 * Whatever comes in through an address is cleaned before it reaches a navigator: unknown paths
 * find nothing, query strings are dropped, and a route whose parameters cannot be rebuilt from
 * its keys shows its parent instead. Whatever goes out carries only the keys of `ROUTE_PATHS`.
 */

const paths: RoutePaths = ROUTE_PATHS;

type PushedRoute = Exclude<RootRouteName, 'Splash' | 'App' | 'Auth'>;
type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
/** A navigation state as a path gives it, ready for a reset of the root. */
export type LinkedState = PartialState<NavigationState>;

export const DEEP_LINK_PREFIX = 'kestrava://';

/** The page's own origin on the web; nothing on the phones. */
function pageOrigin(): string | undefined {
  const { location } = globalThis as { location?: { origin?: unknown } };
  return typeof location?.origin === 'string' && /^https?:\/\//.test(location.origin)
    ? location.origin
    : undefined;
}

/**
 * The page's own path on the web, "/" on the phones. Its query and fragment are dropped (a lone
 * "#" keeps the library from carrying the fragment over), as nothing the app writes has either.
 */
function pagePath(): string {
  const { location } = globalThis as { location?: { pathname?: unknown; hash?: unknown } };
  const path =
    typeof location?.pathname === 'string' && location.pathname.startsWith('/')
      ? location.pathname
      : '/';
  return typeof location?.hash === 'string' && location.hash !== '' ? `${path}#` : path;
}

export function linkingPrefixes(): string[] {
  const origin = pageOrigin();
  return origin ? [DEEP_LINK_PREFIX, origin] : [DEEP_LINK_PREFIX];
}

function isPushedRoute(name: string): name is PushedRoute {
  return name !== 'App' && name !== 'Auth' && Object.hasOwn(paths, name);
}

function keyedPath(name: PushedRoute): KeyedPath<unknown> | undefined {
  const entry = paths[name];
  return typeof entry === 'string' ? undefined : (entry as KeyedPath<unknown>);
}

/** The `:key` segments of a path, and whether each one may be left out. */
function segmentsOf(path: string): { key: string; optional: boolean }[] {
  return [...path.matchAll(/:(\w+)(\?)?/g)].map(([, key, optional]) => ({
    key: key ?? '',
    optional: optional === '?',
  }));
}

/** The path table in the form the navigation library reads. */
export const linkingConfig = {
  screens: {
    App: { screens: paths.App },
    Auth: { initialRouteName: 'login', screens: paths.Auth },
    ...Object.fromEntries(
      Object.keys(paths)
        .filter(isPushedRoute)
        .map((name) => [name, keyedPath(name)?.path ?? paths[name]]),
    ),
  },
} as NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** Only text values: a path yields nothing else, but a typed-in address may. */
function textKeys(params: object | undefined): Partial<PathKeys> {
  const keys: Partial<PathKeys> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (typeof value === 'string') keys[key] = value;
  }
  return keys;
}

/**
 * The route a path asks for, with its parameters rebuilt from the keys, or its nearest parent
 * that can be shown when they cannot.
 */
function rebuiltRoute(name: PushedRoute, keys: Partial<PathKeys>, store: RootState | undefined) {
  let shown: PushedRoute | 'App' = name;
  // Each step goes one level up; the table has no cycles, and this bounds a mistaken one.
  for (let step = 0; step < 50 && shown !== 'App'; step++) {
    const entry = keyedPath(shown);
    if (!entry) return { name: shown };
    const params = store && entry.fromKeys?.(keys, store);
    if (params) return { name: shown, params };
    shown = entry.parent;
  }
  return undefined;
}

/** A nested state of the tabs or the sign-in stack, by route names only. */
function namesOnly(state: AnyState | undefined): LinkedState | undefined {
  if (!state) return undefined;
  return {
    index: state.index,
    routes: state.routes.map((route) => ({ name: route.name })),
  } as LinkedState;
}

/**
 * The root state for a path: a tab or a sign-in screen, or a pushed screen above the tabs.
 * Undefined for a path that names no route.
 */
export function stateFromPath(path: string, store?: RootState): LinkedState | undefined {
  const bare = path.split(/[?#]/)[0] ?? '';
  let parsed: ReturnType<typeof navigationStateFromPath>;
  try {
    parsed = navigationStateFromPath(bare, linkingConfig);
  } catch {
    return undefined;
  }
  const route = parsed?.routes[parsed.index ?? parsed.routes.length - 1];
  if (!route) return undefined;
  if (route.name === 'App' || route.name === 'Auth') {
    return { routes: [{ name: route.name, state: namesOnly(route.state) }] } as LinkedState;
  }
  if (!isPushedRoute(route.name)) return undefined;
  const shown = rebuiltRoute(route.name, textKeys(route.params), store);
  if (!shown) return { routes: [{ name: 'App' }] } as LinkedState;
  return { index: 1, routes: [{ name: 'App' }, shown] } as LinkedState;
}

/** A pushed route as its path shows it: its keys only, or its parent when the keys are missing. */
function routeForPath(route: AnyRoute): AnyRoute {
  const { name } = route;
  if (!isPushedRoute(name)) return { name } as AnyRoute;
  const entry = keyedPath(name);
  if (!entry) return { name } as AnyRoute;
  let keys: Partial<PathKeys> = {};
  try {
    keys = textKeys(route.params && entry.toKeys?.(route.params));
  } catch {
    keys = {};
  }
  const params: PathKeys = {};
  for (const { key, optional } of segmentsOf(entry.path)) {
    const value = keys[key];
    if (value) params[key] = value;
    else if (!optional) return routeForPath({ name: entry.parent } as AnyRoute);
  }
  return { name, params } as AnyRoute;
}

/** The screen a navigator shows when an address names only the navigator. */
const FIRST_SCREEN = { App: 'Home', Auth: 'login' } as const;

/** The route chain of a state, down to the focused screen, with nothing but names and keys. */
function stateForPath(state: AnyState): AnyState {
  const index = state.index ?? state.routes.length - 1;
  const routes = state.routes.slice(0, index + 1).map((route) => {
    if (route.name === 'App' || route.name === 'Auth') {
      const nested = route.state ? stateForPath(route.state) : undefined;
      const asked = (route.params as { screen?: unknown } | undefined)?.screen;
      const screen = typeof asked === 'string' ? asked : FIRST_SCREEN[route.name];
      return {
        name: route.name,
        ...(nested ? { state: nested } : { params: { screen } }),
      } as AnyRoute;
    }
    return routeForPath(route);
  });
  return { index: routes.length - 1, routes } as AnyState;
}

/** The address of a state. While the splash shows, the page keeps the address it was opened at. */
export function pathFromState(state: AnyState): string {
  const focused = state.routes[state.index ?? state.routes.length - 1];
  if (!focused || focused.name === 'Splash') return pagePath();
  return pathFromNavigationState(stateForPath(state), linkingConfig);
}

/** The path of a deep link or a page address, if it is one of the app's. */
export function pathOfUrl(url: string, prefixes: readonly string[] = linkingPrefixes()) {
  const prefix = prefixes.find((candidate) => url.startsWith(candidate));
  if (prefix === undefined) return undefined;
  const rest = url.slice(prefix.length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/** The linking options of the root container; `store` gives what record keys are looked up in. */
export function createLinking(store: () => RootState): LinkingOptions<RootStackParamList> {
  return {
    prefixes: linkingPrefixes(),
    config: linkingConfig,
    getStateFromPath: (path) => stateFromPath(path, store()),
    getPathFromState: (state) => pathFromState(state),
  };
}
