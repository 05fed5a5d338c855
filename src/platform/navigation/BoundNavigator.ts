import type { ReactNode } from 'react';
import { closedDialogHandle } from './DialogHandleImpl';
import type { NavigatorStore } from './NavigatorStore';
import type { PageEntry } from './PageEntry';
import type { DialogHandle, DialogOptions, NavigatorApi, PushOptions, RouteArgs } from './types';

/**
 * A navigator as one page (or, without a page, the app itself) sees it. Once its page has closed
 * it is inert: a late step of a closed page opens nothing and closes nothing.
 */
export class BoundNavigator implements NavigatorApi<RouteArgs> {
  constructor(
    private readonly store: NavigatorStore,
    readonly page: PageEntry | undefined,
  ) {}

  get root(): NavigatorApi {
    const root = this.store.root;
    return this.page ? this.page.apiIn(root) : root.unboundApi;
  }

  push<R = unknown>(page: ReactNode, options?: PushOptions): Promise<R | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    return this.store.push<R>(page, options);
  }

  pushNamed<R = unknown>(route: string, args?: unknown, options?: PushOptions): Promise<R | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    return this.store.pushNamed<R>(route, args, options);
  }

  pop(result?: unknown): void {
    if (this.closed) return;
    this.store.pop(result, this.owner());
  }

  replaceAll(page: ReactNode, options?: PushOptions): void {
    if (this.closed) return;
    this.store.replaceAll(page, options);
  }

  canPop(): boolean {
    if (this.closed) return false;
    return this.store.canPop(this.owner());
  }

  showDialog<R = unknown>(
    render: (handle: DialogHandle<R>) => ReactNode,
    options?: DialogOptions,
  ): DialogHandle<R> {
    if (this.closed) return closedDialogHandle();
    return this.store.root.showDialog(render, options, this);
  }

  private get closed(): boolean {
    return this.page !== undefined && !this.page.alive;
  }

  /** The page of this navigator that holds the calling page. */
  private owner(): PageEntry | undefined {
    let entry = this.page;
    while (entry && entry.store !== this.store) entry = entry.store.parentEntry;
    return entry;
  }
}
