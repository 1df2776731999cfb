// Hash routes over the window's history. Each entry the router writes carries its depth `d`,
// so Back returns to the app's own previous screen or, with nothing behind, climbs to the parent.
import { useSyncExternalStore } from 'react';
import { ROUTES, UNDER_WELCOME } from './paths';

type Listener = () => void;
type Entry = { d: number };

let current = '/';
let depth = 0;
const listeners = new Set<Listener>();

// A new snapshot on every change, so that a reset to the route on show still redraws.
let snapshot = { route: current };

function emit(): void {
  snapshot = { route: current };
  for (const fn of [...listeners]) fn();
}

const address = (route: string) => `#${route}`;

function depthOf(state: unknown): number | undefined {
  const d = (state as Partial<Entry> | null)?.d;
  return typeof d === 'number' ? d : undefined;
}

/** Empty becomes `/`, one leading hash sign goes; nothing else changes. */
function normalize(route?: string | null): string {
  if (!route) return '/';
  const r = route.startsWith('#') ? route.slice(1) : route;
  return r || '/';
}

// What the browser itself escapes in an address's fragment when the router writes it: space, ",
// <, >, ` and any non-ASCII character (as its UTF-8 bytes). Only these are turned back, so every
// escape the route was written with (a %25 in an encoded "%41", a %26 in a name) stays as written.
const BROWSER_ESCAPED =
  /%(?:20|22|3C|3E|60)|%[CD][0-9A-F]%[89AB][0-9A-F]|%E[0-9A-F](?:%[89AB][0-9A-F]){2}|%F[0-4](?:%[89AB][0-9A-F]){3}/gi;

function unescapeFragment(hash: string): string {
  return hash.replace(BROWSER_ESCAPED, (esc) => {
    try {
      return decodeURIComponent(esc);
    } catch {
      return esc; // not a character (an overlong form, a lone surrogate): left as it stands
    }
  });
}

function readWindow(): string {
  const hash = location.hash.startsWith('#') ? location.hash.slice(1) : location.hash;
  return normalize(unescapeFragment(hash));
}

/** The path segments of a route, query left out. */
export function seg(route: string): string[] {
  return route.split('?')[0].split('/').filter(Boolean);
}

/** The query parameters of a route, values percent-decoded. */
export function qs(route: string): URLSearchParams {
  const i = route.indexOf('?');
  return new URLSearchParams(i < 0 ? '' : route.slice(i + 1));
}

export function parentOf(route: string): string {
  const s = seg(route);
  if (s.length === 0) return '/';
  if (UNDER_WELCOME.has(s[0])) return ROUTES.welcome;
  if (s.length > 1) return `/${s[0]}`;
  return '/';
}

function onPopState(): void {
  depth = depthOf(history.state) ?? 0;
  const r = readWindow();
  if (r !== current) {
    current = r;
    emit();
  }
}

let started = false;

/** Takes over the window's current entry; a deep link gets its parent inserted below it. */
function startRouter(): void {
  if (started) return;
  started = true;
  current = readWindow();
  const state = history.state;
  const d = depthOf(state);
  depth = d ?? 0;
  if (d !== undefined || current === '/' || parentOf(current) === current) {
    if (state == null) history.replaceState({ d: 0 } satisfies Entry, '', location.hash ? undefined : address('/'));
  } else {
    history.replaceState({ d: 0 } satisfies Entry, '', address(parentOf(current)));
    history.pushState({ d: 1 } satisfies Entry, '', address(current));
    depth = 1;
  }
  snapshot = { route: current };
  window.addEventListener('popstate', onPopState);
}

/** Starts the router afresh from the window as it now stands, as a page load would. */
export function _initRouterForTest(): void {
  window.removeEventListener('popstate', onPopState);
  started = false;
  startRouter();
}

export function currentRoute(): string {
  return current;
}

export function go(route: string): void {
  const r = normalize(route);
  if (r === current) return;
  current = r;
  depth += 1;
  history.pushState({ d: depth } satisfies Entry, '', address(r));
  emit();
}

export function back(): void {
  if (depth > 0) {
    history.back(); // the popstate that follows brings route and depth along
    return;
  }
  const p = parentOf(current);
  if (p === current) return;
  current = p;
  history.replaceState({ d: 0 } satisfies Entry, '', address(p));
  emit();
}

export function reset(route = '/'): void {
  current = normalize(route);
  depth = 0;
  history.replaceState({ d: 0 } satisfies Entry, '', address(current));
  emit();
}

function subscribe(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

const getSnapshot = () => snapshot;

export function useRoute(): string {
  return useSyncExternalStore(subscribe, getSnapshot).route;
}

if (typeof window !== 'undefined') startRouter();
