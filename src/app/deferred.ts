import { createElement, useEffect, useState, type ComponentType } from 'react';

// Parts of the app whose code the web build fetches as scripts of their own
// (`import()`), so that opening the page runs only the code of the first
// screen. A part is fetched when it is first drawn, or earlier, once a
// screen has been painted (`loadDeferredParts`). A fetch that fails (the
// connection dropped) is tried again every RETRY_MS until it succeeds; until
// then the part draws nothing. Nothing suspends while a part is on its way:
// React holds a drawing that follows a suspended one until 300 ms after it,
// so a part that arrives draws in the next frame only without `Suspense`.

export const RETRY_MS = 2000;

export interface Deferred<T> {
  /** The part once its code is in, else null. */
  readonly current: T | null;
  /** Fetches the part once; later calls answer the same promise. */
  load(): Promise<T>;
  /** Settles once the part is in, without fetching it. */
  readonly loaded: Promise<T>;
}

const parts: Deferred<unknown>[] = [];
/** The parts a returning courier's first screen draws from. */
const returnParts: Deferred<unknown>[] = [];

/**
 * A part fetched by `importer`. `forReturn`: a returning courier's first
 * screen draws from it, so `loadReturnParts` fetches it at start.
 */
export function deferred<T>(importer: () => Promise<T>, forReturn = false): Deferred<T> {
  let current: T | null = null;
  let loading: Promise<T> | null = null;
  let settle!: (value: T) => void;
  const loaded = new Promise<T>((resolve) => {
    settle = resolve;
  });
  const attempt = (): Promise<T> =>
    importer().then(
      (value) => {
        current = value;
        settle(value);
        return value;
      },
      () => new Promise<T>((resolve) => setTimeout(() => resolve(attempt()), RETRY_MS)),
    );
  const part: Deferred<T> = {
    get current() {
      return current;
    },
    load: () => (loading ??= attempt()),
    loaded,
  };
  parts.push(part);
  if (forReturn) returnParts.push(part);
  return part;
}

/**
 * The part's value, or null until its code is in (the caller draws again
 * then). Fetches it, unless `fetch` is false: then it waits for someone else
 * to.
 */
export function useDeferred<T>(part: Deferred<T>, fetch = true): T | null {
  const [value, setValue] = useState<T | null>(() => part.current);
  const missing = value === null;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    void (fetch ? part.load() : part.loaded).then((arrived) => {
      if (live) setValue(() => arrived);
    });
    return () => {
      live = false;
    };
  }, [part, fetch, missing]);
  return value ?? part.current;
}

/** Starts fetching every deferred part. */
export function loadDeferredParts(): void {
  for (const part of parts) void part.load();
}

/** Starts fetching the parts a returning courier's first screen draws from. */
export function loadReturnParts(): void {
  for (const part of returnParts) void part.load();
}

let screenPainted = false;
const onScreenPainted = new Set<() => void>();

function noteScreenPainted(): void {
  if (screenPainted) return;
  screenPainted = true;
  for (const listener of onScreenPainted) listener();
  onScreenPainted.clear();
}

/** True once a screen has been drawn and painted (`useLoadDeferredPartsAfterPaint`). */
export function useScreenPainted(): boolean {
  const [painted, setPainted] = useState(screenPainted);
  useEffect(() => {
    if (painted) return;
    const listener = () => setPainted(true);
    onScreenPainted.add(listener);
    return () => void onScreenPainted.delete(listener);
  }, [painted]);
  return painted;
}

/**
 * Calls `loadDeferredParts` once the frame being drawn now is painted, so the
 * fetches do not hold that frame up; from then on a screen counts as painted.
 */
export function useLoadDeferredPartsAfterPaint(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        noteScreenPainted();
        loadDeferredParts();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}

/**
 * A component drawn from a deferred part: nothing until the part is in, then
 * the part's component. Drawing it fetches the part, unless `fetch` is false.
 */
export function deferredComponent<P extends object>(
  part: Deferred<ComponentType<P>>,
  displayName: string,
  fetch = true,
): ComponentType<P> {
  function DeferredComponent(props: P) {
    const component = useDeferred(part, fetch);
    return component ? createElement(component, props) : null;
  }
  DeferredComponent.displayName = displayName;
  return DeferredComponent;
}
