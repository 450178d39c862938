import { lazy, type ComponentProps, type ComponentType, type ReactNode } from 'react';

/** Each screen is its own chunk, loaded when its route is first opened. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props are its own
export type AnyScreen = ComponentType<any>;

/** How each screen whose chunk failed to arrive asks for it again. */
const failedScreens = new Set<() => void>();

/**
 * Lets every screen whose chunk failed to arrive ask for it again: what a failed view's retry
 * calls before it builds the view again.
 */
export function retryFailedScreens(): void {
  for (const renew of [...failedScreens]) renew();
  failedScreens.clear();
}

/** A screen whose chunk loads on first render, or earlier through `preload`. */
export type Screen<C extends AnyScreen> = ComponentType<ComponentProps<C>> & {
  /** Fetches the screen's chunk; once it is in, the screen renders without suspending. */
  preload(): Promise<unknown>;
};

/** The screen `name` of the module `load` brings, as a view that loads it on first render. */
export function screen<M extends { [N in K]: AnyScreen }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): Screen<M[K]> {
  let loaded: M[K] | null = null;
  let loading: Promise<M[K]> | null = null;
  const makeLazy = () => lazy(async () => ({ default: await preload() }));
  let Lazy = makeLazy();
  const renew = () => {
    loading = null;
    Lazy = makeLazy();
  };
  const preload = (): Promise<M[K]> => {
    loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        // The failure stays until the reader retries: building the view again by itself would
        // ask for the chunk again and again while the line is down.
        failedScreens.add(renew);
        throw error;
      },
    );
    return loading;
  };
  const View = (props: ComponentProps<M[K]>) => {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  };
  View.displayName = name;
  return Object.assign(View, { preload });
}

/** Thrown by a builder whose integer segment is not a whole number: the not-found page opens. */
export class NotFound extends Error {}

/** A path segment read as an integer; anything but a whole number opens the not-found page. */
export function intParam(text: string | undefined): number {
  if (text === undefined || !/^-?\d+$/.test(text)) throw new NotFound();
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new NotFound();
  return value;
}

/** What a route's builder gets: the path segments, the query and the extra object of the push. */
export interface RouteState {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
}

/** Makes a route's page from its route state. */
export type PageBuilder = (state: RouteState) => ReactNode;
