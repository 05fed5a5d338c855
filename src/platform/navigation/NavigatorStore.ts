import type { ReactNode } from 'react';
import { BoundNavigator } from './BoundNavigator';
import { DialogHandleImpl } from './DialogHandleImpl';
import { type Leaving, PageEntry, nextEntryId } from './PageEntry';
import type { DialogHandle, DialogOptions, NavigatorApi, PushOptions } from './types';

/** Length of a page transition; a page that leaves stays drawn this long. */
const transitionMs = 300;

/** A route table as the store holds it: the typed push has matched each route's arguments to its name. */
type StoredRouteTable = Readonly<Record<string, (args: never) => ReactNode>>;

/** Members who ask for reduced motion get no transitions, so pages come and go at once. */
export function motionEnabled(): boolean {
  return (
    typeof window.matchMedia !== 'function' || !window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

const ignoreResult = () => undefined;

/** The mask's black where a dialog asks for no other. */
const defaultDim = 0.5;

export interface DialogEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly dismissOnMask: boolean;
  readonly keepAppBar: boolean;
  /** The opacity of the mask's black. */
  readonly dim: number;
  /** The page that opened it; the dialog closes when that page goes. */
  readonly owner: PageEntry | undefined;
  /** The navigator that opened it, which its content sees as its own. */
  readonly opener: BoundNavigator;
  /**
   * Takes no argument because the dialog's handle is already bound in.
   */
  readonly render: () => ReactNode;
  readonly dismiss: () => void;
}

/**
 * What a view reads of one store. It is a new object after each change and the same object in
 * between, so readers can compare by identity.
 */
interface StackSnapshot {
  readonly stack: readonly PageEntry[];
  readonly leaving: readonly PageEntry[];
  readonly dragging: PageEntry | undefined;
}

/** One stack of pages. The root one also holds the dialogs and tells every listener of any change below it. */
export class NavigatorStore {
  stack: readonly PageEntry[] = [];
  dialogs: readonly DialogEntry[] = [];
  snapshot: StackSnapshot = { stack: [], leaving: [], dragging: undefined };
  readonly root: NavigatorStore;
  readonly unboundApi: NavigatorApi;
  private leaving: readonly PageEntry[] = [];
  private dragging: PageEntry | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();

  private constructor(
    readonly parentEntry: PageEntry | undefined,
    private readonly routes: StoredRouteTable | undefined,
  ) {
    this.root = parentEntry ? parentEntry.store.root : this;
    this.unboundApi = new BoundNavigator(this, undefined);
  }

  static createRoot(initial: ReactNode): NavigatorStore {
    const store = new NavigatorStore(undefined, undefined);
    // Nobody awaits a first page, so its result is ignored. It skips `enter`, as it has no
    // transition to wait for.
    store.stack = [new PageEntry(store, initial, 'none', undefined, ignoreResult)];
    store.refresh();
    return store;
  }

  static createNested(host: PageEntry, routes: StoredRouteTable, initialRoute: string, initialArgs: unknown) {
    const store = new NavigatorStore(host, routes);
    const page = store.buildRoute(initialRoute, initialArgs);
    store.stack = [new PageEntry(store, page, 'none', initialRoute, ignoreResult)];
    store.refresh();
    return store;
  }

  /**
   * An arrow property, so it can be handed over without its object. It registers on the root, so a
   * listener of a nested store also hears changes elsewhere.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    const listeners = this.root.listeners;
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  push<R>(node: ReactNode, options?: PushOptions): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry = new PageEntry(this, node, options?.transition ?? 'slide', options?.name, (result) =>
        resolve(result as R | undefined),
      );
      this.stack = [...this.stack, entry];
      this.enter(entry);
    });
  }

  pushNamed<R>(name: string, args: unknown, options?: PushOptions): Promise<R | undefined> {
    return this.push<R>(this.buildRoute(name, args), { ...options, name });
  }

  canPop(owner: PageEntry | undefined): boolean {
    return this.popTarget(owner) !== undefined;
  }

  /** Closes the page that a pop by `owner` (none: whoever is on top) stands for; false when there is none. */
  pop(result: unknown, owner: PageEntry | undefined, swipeOffset = 0): boolean {
    const target = this.popTarget(owner);
    if (!target) return false;
    // The target may be a host page further up the tree, so its own store must remove it.
    target.store.remove(target, result, swipeOffset);
    return true;
  }

  replaceAll(node: ReactNode, options?: PushOptions): void {
    const removed = this.stack;
    const entry = new PageEntry(this, node, options?.transition ?? 'slide', undefined, ignoreResult);
    this.stack = [entry];
    const animate = motionEnabled();
    for (const old of removed) {
      old.finish(undefined);
      if (animate) this.keepLeaving(old, 'still');
    }
    this.enter(entry);
    // Replacing the root's pages closes all dialogs, even those without an owner; a nested
    // replacement closes only those whose page has gone.
    if (this.root === this) this.root.closeDialogs(() => true);
    else this.root.closeOrphanDialogs();
  }

  /** The page's enter transition has ended, as its element tells (or it has none). */
  settle(entry: PageEntry): void {
    if (entry.settled) return;
    entry.settled = true;
    this.changed();
  }

  setDragging(entry: PageEntry | undefined): void {
    if (this.dragging === entry) return;
    this.dragging = entry;
    this.changed();
  }

  showDialog<R>(
    render: (handle: DialogHandle<R>) => ReactNode,
    options: DialogOptions | undefined,
    opener: BoundNavigator,
  ): DialogHandle<R> {
    const id = nextEntryId();
    const kind = options?.kind ?? 'dialog';
    const handle = new DialogHandleImpl<R>(() => {
      this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
      this.emit();
    });
    const dialog: DialogEntry = {
      id,
      kind,
      dismissOnMask: options?.dismissOnMask ?? kind === 'sheet',
      keepAppBar: options?.keepAppBar ?? false,
      dim: Math.min(1, Math.max(0, options?.dim ?? defaultDim)),
      owner: opener.page,
      opener,
      render: () => render(handle),
      dismiss: () => handle.close(),
    };
    this.dialogs = [...this.dialogs, dialog];
    this.emit();
    return handle;
  }

  /** The back button: the innermost dialog, else (also when a page covers it) the innermost page. */
  back(): boolean {
    const dialog = this.dialogs.at(-1);
    if (dialog && !dialog.owner?.isCovered()) {
      dialog.dismiss();
      return true;
    }
    let top = this.stack.at(-1);
    while (top?.child) top = top.child.stack.at(-1);
    return top ? top.store.pop(undefined, top) : false;
  }

  /** Ends every pending transition at once (the navigator is going away). */
  flushTimers(): void {
    // Copies and empties the map first, so a step that plans another one does not lengthen this
    // loop.
    const pending = [...this.timers];
    this.timers.clear();
    for (const [timer, step] of pending) {
      clearTimeout(timer);
      step();
    }
  }

  private buildRoute(name: string, args: unknown): ReactNode {
    const build = this.routes && Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (!build) throw new Error(`Unknown route "${name}"`);
    return build(args as never);
  }

  private popTarget(owner: PageEntry | undefined): PageEntry | undefined {
    const top = this.stack.at(-1);
    // A page that is covered by another cannot pop, which keeps its late call from closing the
    // page above it.
    if (!top || (owner && owner !== top)) return undefined;
    if (this.stack.length > 1) return top;
    const host = this.parentEntry;
    // The last page of a nested store stays; its host goes instead, if the host is on top of its
    // own stack. With the root at [home, host] and the nested store at [verify], a pop by verify
    // removes host. With only [home] left there is no target.
    return host?.store.popTarget(host);
  }

  private remove(entry: PageEntry, result: unknown, swipeOffset: number): void {
    this.stack = this.stack.filter((page) => page !== entry);
    entry.swipeOffset = swipeOffset;
    entry.finish(result);
    if (this.dragging === entry) this.dragging = undefined;
    if (motionEnabled()) this.keepLeaving(entry, 'animated');
    this.changed();
    // Comes after `finish`, since orphans are picked by their owner's `alive` flag.
    this.root.closeOrphanDialogs();
  }

  private enter(entry: PageEntry): void {
    // With motion, the page's view settles it when its enter transition has ended.
    entry.settled = !motionEnabled();
    this.changed();
  }

  /**
   * Does not announce the added page itself: callers must reach `changed` afterwards, as `remove`
   * does directly and `replaceAll` does through `enter`.
   */
  private keepLeaving(entry: PageEntry, how: Leaving): void {
    entry.leaving = how;
    this.leaving = [...this.leaving, entry];
    this.later(() => {
      this.leaving = this.leaving.filter((page) => page !== entry);
      this.changed();
    });
  }

  private closeOrphanDialogs(): void {
    this.closeDialogs((dialog) => dialog.owner !== undefined && !dialog.owner.alive);
  }

  private closeDialogs(which: (dialog: DialogEntry) => boolean): void {
    // `filter` gives a separate list, so dismissing, which replaces `dialogs`, does not disturb
    // the loop.
    for (const dialog of this.dialogs.filter(which)) dialog.dismiss();
  }

  private later(step: () => void): void {
    const timer = setTimeout(() => {
      // Forgotten before it runs, so `flushTimers` cannot run the same step again.
      this.timers.delete(timer);
      step();
    }, transitionMs);
    this.timers.set(timer, step);
  }

  private refresh(): void {
    this.snapshot = { stack: this.stack, leaving: this.leaving, dragging: this.dragging };
  }

  private changed(): void {
    // The snapshot must be new before listeners run, or they would read the old state.
    this.refresh();
    this.root.emit();
  }

  private emit(): void {
    // Loops over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.listeners]) listener();
  }
}
