import { atom, type Atom, type Getter, type PrimitiveAtom, type createStore } from 'jotai';

type Store = ReturnType<typeof createStore>;

/** A value put into the store at start-up, before the first render. */
export type Override = readonly [PrimitiveAtom<unknown>, unknown];

export function applyOverrides(store: Store, overrides: readonly Override[]): void {
  for (const [target, value] of overrides) store.set(target, value);
}

export function override<T>(target: PrimitiveAtom<T>, value: T): Override {
  return [target as PrimitiveAtom<unknown>, value];
}

/**
 * A read-only provider whose value start-up (or a test) may replace. Without an override its
 * own body runs.
 */
export type OverridableAtom<T> = Atom<T> & { override(value: T): Override };

export function overridableAtom<T>(build: (get: Getter) => T): OverridableAtom<T> {
  const replaced = atom<{ value: T } | null>(null);
  const provider = atom((get) => {
    const given = get(replaced);
    return given ? given.value : build(get);
  });
  return Object.assign(provider, {
    override: (value: T): Override => override(replaced, { value }),
  });
}
