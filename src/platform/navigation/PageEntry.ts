import type { ReactNode } from 'react';
import { BoundNavigator } from './BoundNavigator';
import type { NavigatorStore } from './NavigatorStore';
import type { NavigatorApi, Transition } from './types';

/** How a page came in; the first page of a navigator has no transition. */
export type PageMotion = Transition | 'none';

/** 'animated' plays the exit transition; 'still' stays beneath the page that replaced it. */
export type Leaving = 'animated' | 'still';

let lastId = 0;

/** Grows with every page and dialog, so drawing them in id order stacks the newer ones above. */
export function nextEntryId(): number {
  lastId += 1;
  return lastId;
}

/** One page of a navigator's stack, from its push until it has left the screen. */
export class PageEntry {
  readonly id = nextEntryId();
  alive = true;
  settled = true;
  leaving: Leaving | undefined;
  /** How far a swipe had moved the page when it let go; its exit carries on from there. */
  swipeOffset = 0;
  /** The navigator this page hosts, if any. */
  child: NavigatorStore | undefined;
  private readonly apis = new Map<NavigatorStore, NavigatorApi>();

  constructor(
    readonly store: NavigatorStore,
    readonly node: ReactNode,
    readonly motion: PageMotion,
    /** The route it was built from, or the name its push gave it. */
    readonly routeName: string | undefined,
    private readonly resolveResult: (result: unknown) => void,
  ) {}

  /** Ends the page and every page of the navigator it hosts; its push resolves with the result. */
  finish(result: unknown): void {
    if (!this.alive) return;
    this.alive = false;
    this.resolveResult(result);
    if (this.child) for (const entry of this.child.stack) entry.finish(undefined);
  }

  /** No page of any navigator and no dialog on show lies above this page. */
  isTop(): boolean {
    if (!this.alive || this.store.stack.at(-1) !== this) return false;
    const host = this.store.parentEntry;
    return host ? host.isTop() : this.store.dialogs.every((dialog) => dialog.owner?.isCovered());
  }

  /** A newer page of its own navigator, or of one holding it, is on show or still leaving above it. */
  isCovered(): boolean {
    const { stack, leaving } = this.store.snapshot;
    if (stack.some((entry) => entry.id > this.id) || leaving.some((entry) => entry.id > this.id)) return true;
    return this.store.parentEntry?.isCovered() ?? false;
  }

  /** The navigator `store` as seen from this page: its pops close only this page or its hosts. */
  apiIn(store: NavigatorStore): NavigatorApi {
    let api = this.apis.get(store);
    if (!api) {
      api = new BoundNavigator(store, this);
      this.apis.set(store, api);
    }
    return api;
  }
}
