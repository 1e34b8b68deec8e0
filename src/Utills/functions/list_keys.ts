import { useCallback, useRef } from 'react';

const ownKeys = new WeakMap<object, string>();
let nextOwnKey = 0;

/** A key of the item's own, the same for as long as the item lives. */
function ownKey(item: object): string {
  let key = ownKeys.get(item);
  if (key === undefined) {
    key = `item-${nextOwnKey++}`;
    ownKeys.set(item, key);
  }
  return key;
}

/**
 * One key per item, unique within the list: the id `idOf` gives where there is one and no earlier
 * item took it, else a key of the item's own. A card keyed by id is kept, not built again, when its
 * record is replaced by a newer one.
 */
export function listKeys<T extends object>(
  items: readonly T[],
  idOf: (item: T) => string | undefined,
): string[] {
  const used = new Set<string>();
  return items.map((item) => {
    const id = idOf(item);
    const key = id === undefined || used.has(id) ? ownKey(item) : id;
    used.add(key);
    return key;
  });
}

/**
 * A list's `keyExtractor` for `listKeys`: the same function from render to render, so the list's
 * rows are not redrawn for a new one, while the keys follow the items of the latest render.
 */
export function useListKeys<T extends object>(
  items: readonly T[],
  idOf: (item: T) => string | undefined,
): (item: T, index: number) => string {
  const keys = listKeys(items, idOf);
  const keyOf = useRef(new Map<T, string>());
  keyOf.current = new Map(items.map((item, i) => [item, keys[i]]));
  return useCallback((item: T, index: number) => keyOf.current.get(item) ?? `at-${index}`, []);
}
