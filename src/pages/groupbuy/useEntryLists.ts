import { useCallback, useRef, useState } from 'react';
import { useAlive } from '../../platform/hooks/useAlive';
import { fetchCards, fetchFavorites, fetchMyGroupBuys } from './groupBuyHomeApi';
import type { FavoriteGroupBuy, GroupBuyCard, MyGroupBuy } from './groupBuyHomeModels';

/**
 * The lists behind the home's entries 1 to 4. A tap on an entry loads its list with the progress
 * line up; only the reply of the latest tap clears it, and a tap on another entry (entry 0 too)
 * drops the replies of earlier taps. A quiet reload (the won list after a detail, the cards after
 * a payment) replaces its list without the progress line.
 */

export interface EntryListValues {
  myGroupBuys: readonly MyGroupBuy[];
  wonGroupBuys: readonly MyGroupBuy[];
  /** Undefined when the reply had no list. */
  cards: readonly GroupBuyCard[] | undefined;
  favorites: readonly FavoriteGroupBuy[];
}

export type EntryListKind = keyof EntryListValues;

/** A list that arrived; undefined when its load failed or was refused. */
type Arrived<K extends EntryListKind> = { value: EntryListValues[K] } | undefined;

const arrived = <T>(value: T | undefined) => (value === undefined ? undefined : { value });

const loaders: { [K in EntryListKind]: () => Promise<Arrived<K>> } = {
  myGroupBuys: async () => arrived((await fetchMyGroupBuys(false))?.data),
  wonGroupBuys: async () => arrived((await fetchMyGroupBuys(true))?.data),
  // A reply without a card list still arrives: the slots then stay empty.
  cards: async () => {
    const reply = await fetchCards();
    return reply && { value: reply.data };
  },
  favorites: async () => arrived((await fetchFavorites())?.data),
};

/** Entries 1 to 4 and the list each shows. */
export const entryLists: Record<number, EntryListKind> = {
  1: 'myGroupBuys',
  2: 'wonGroupBuys',
  3: 'cards',
  4: 'favorites',
};

export function useEntryLists() {
  const alive = useAlive();
  const [entry, setEntry] = useState(0);
  const [entryLoading, setEntryLoading] = useState(false);
  const [lists, setLists] = useState<Partial<EntryListValues>>({});
  const tapRun = useRef(0);
  const listRuns = useRef<Record<EntryListKind, number>>({
    myGroupBuys: 0,
    wonGroupBuys: 0,
    cards: 0,
    favorites: 0,
  });

  const load = useCallback(
    async <K extends EntryListKind>(kind: K, byTap: boolean) => {
      listRuns.current[kind] += 1;
      const run = listRuns.current[kind];
      const tap = byTap ? ++tapRun.current : undefined;
      const loaded = await (loaders[kind] as () => Promise<Arrived<K>>)();
      if (!alive() || (tap !== undefined && tap !== tapRun.current)) return;
      if (loaded && run === listRuns.current[kind]) setLists((held) => ({ ...held, [kind]: loaded.value }));
      if (tap !== undefined) setEntryLoading(false);
    },
    [alive],
  );

  const selectEntry = useCallback(
    (index: number) => {
      setEntry(index);
      const kind = entryLists[index];
      if (!kind) {
        // The zones need no load: nothing is left waiting under them.
        tapRun.current += 1;
        setEntryLoading(false);
        return;
      }
      setEntryLoading(true);
      void load(kind, true);
    },
    [load],
  );

  const reloadQuietly = useCallback((kind: EntryListKind) => void load(kind, false), [load]);

  return { entry, entryLoading, lists, selectEntry, reloadQuietly };
}
