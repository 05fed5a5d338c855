import { useState } from 'react';
import { useLoad } from '../../platform/hooks/useLoad';
import { fetchCards, fetchFavorites, fetchMyGroupBuys } from './groupBuyHomeApi';
import type { FavoriteGroupBuy, GroupBuyCard, MyGroupBuy } from './groupBuyHomeModels';

/**
 * The lists behind the home's entries 1 to 4. A tap on an entry loads its list again with the
 * progress line up until that load settles; a tap on another entry (entry 0 too) takes the line
 * away. A quiet reload (the won list after a detail, the cards after a payment) replaces its list
 * without the progress line. Each list keeps only the reply of its latest load.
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

/** One load of a list: a new object for every tap or quiet reload, so each one asks again. */
interface ListRequest {
  byTap: boolean;
}

/** One entry's list: nothing is asked for until its first request. */
function useEntryList<K extends EntryListKind>(kind: K) {
  const [request, setRequest] = useState<ListRequest>();
  const loaded = useLoad(
    async () => (request ? (loaders[kind] as () => Promise<Arrived<K>>)() : undefined),
    [request],
  );
  return {
    value: loaded.data?.value,
    /** A load started by a tap is out. */
    tapLoading: request?.byTap === true && loaded.loading,
    ask: setRequest,
  };
}

export function useEntryLists() {
  const [entry, setEntry] = useState(0);
  const lists = {
    myGroupBuys: useEntryList('myGroupBuys'),
    wonGroupBuys: useEntryList('wonGroupBuys'),
    cards: useEntryList('cards'),
    favorites: useEntryList('favorites'),
  };
  const selectedKind = entryLists[entry];

  const selectEntry = (index: number) => {
    setEntry(index);
    const kind = entryLists[index];
    if (kind) lists[kind].ask({ byTap: true });
  };

  const values: Partial<EntryListValues> = {
    myGroupBuys: lists.myGroupBuys.value,
    wonGroupBuys: lists.wonGroupBuys.value,
    cards: lists.cards.value,
    favorites: lists.favorites.value,
  };

  return {
    entry,
    entryLoading: selectedKind !== undefined && lists[selectedKind].tapLoading,
    lists: values,
    selectEntry,
    reloadQuietly: (kind: EntryListKind) => lists[kind].ask({ byTap: false }),
  };
}
