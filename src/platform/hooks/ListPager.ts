import { useState } from 'react';

/** What a refresh or a load-more reports when it has finished. */
export type LoadOutcome = 'more' | 'noMore' | 'failed';

/** What one page request was asked for: the list generation it belongs to and its page number. */
export interface PageTicket {
  readonly generation: number;
  readonly page: number;
}

/**
 * Keeps a paged list's replies matched to its requests. Every start-over (a first-page load, a
 * refresh, a tab, filter or search switch) opens a new generation, and replies to requests of an
 * earlier one are dropped. The page counter moves on only when a page arrives, so a failed page is
 * asked for again by the next pull-up.
 */
export class ListPager {
  private generation = 0;
  private arrivedPage = 0;

  /** Starts over at page 1 in a new generation. */
  restart(): PageTicket {
    this.generation += 1;
    this.arrivedPage = 0;
    return { generation: this.generation, page: 1 };
  }

  /** The page after the last one that arrived; page 1 when none has yet. */
  next(): PageTicket {
    return { generation: this.generation, page: this.arrivedPage + 1 };
  }

  /** Whether a reply to this request still belongs to the list. */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** Counts the ticket's page as arrived; false for a reply of an earlier generation, to be dropped. */
  arrive(ticket: PageTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.arrivedPage = Math.max(this.arrivedPage, ticket.page);
    return true;
  }

  /** The last page that arrived in the current generation; 0 before the first. */
  get lastArrivedPage(): number {
    return this.arrivedPage;
  }
}

/** One pager for the life of the component. */
export function useListPager(): ListPager {
  const [pager] = useState(() => new ListPager());
  return pager;
}
