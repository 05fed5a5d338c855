import { useState } from 'react';
import { useFavorites, useGroupBuyCards, useMyGroupBuys, useWonGroupBuys } from './groupBuyHomeModels';
import type { EntryRequest } from './useEntryRead';

/**
 * The lists behind the home's entries 1 to 4. A tap on an entry asks for its list again with the
 * progress line up until that answer comes; a tap on another entry (entry 0 too) shows that
 * entry instead, and the line belongs to the entry whose list is loading. A quiet reload (the won
 * list after a detail, the cards after a payment) asks again without the progress line. Each list
 * waits only for its own reply and keeps the reply of its latest ask.
 */

export type EntryListKind = 'myGroupBuys' | 'wonGroupBuys' | 'cards' | 'favorites';

/** Entries 1 to 4 and the list each shows. */
export const entryLists: Record<number, EntryListKind> = {
  1: 'myGroupBuys',
  2: 'wonGroupBuys',
  3: 'cards',
  4: 'favorites',
};

function useRequests() {
  const [requests, setRequests] = useState<Partial<Record<EntryListKind, EntryRequest>>>({});
  const ask = (kind: EntryListKind, byTap: boolean) =>
    setRequests((held) => ({ ...held, [kind]: { byTap } }));
  return { requests, ask };
}

export function useEntryLists() {
  const [entry, setEntry] = useState(0);
  const { requests, ask } = useRequests();
  const lists = {
    myGroupBuys: useMyGroupBuys(requests.myGroupBuys),
    wonGroupBuys: useWonGroupBuys(requests.wonGroupBuys),
    cards: useGroupBuyCards(requests.cards),
    favorites: useFavorites(requests.favorites),
  };
  const selectedKind = entryLists[entry];

  const selectEntry = (index: number) => {
    setEntry(index);
    const kind = entryLists[index];
    if (kind) ask(kind, true);
  };

  return {
    entry,
    entryLoading: selectedKind !== undefined && lists[selectedKind].tapPending,
    lists,
    selectEntry,
    reloadQuietly: (kind: EntryListKind) => ask(kind, false),
  };
}
