import type { ReactNode } from 'react';

/** 'slide': in from the right, closable by a swipe from the left edge. 'default': a short fade and rise. */
export type Transition = 'slide' | 'default';

export interface PushOptions {
  /** Defaults to 'slide'. */
  transition?: Transition;
  /** The page's route name, for a page that has one but is not built from a route table. */
  name?: string;
}

export interface DialogOptions {
  /** Defaults to 'dialog' (centred); 'sheet' sits at the bottom. */
  kind?: 'dialog' | 'sheet';
  /** Whether a tap on the mask closes it; defaults to false for a dialog and true for a sheet. */
  dismissOnMask?: boolean;
  /** Leaves the app bar at the top uncovered, so a panel over a page's body keeps its back arrow in reach. */
  keepAppBar?: boolean;
  /** How dark the mask is: the opacity of its black, from 0 to 1; 0.5 by default. */
  dim?: number;
}

export interface DialogHandle<R = unknown> {
  /** Closes the dialog with a result; does nothing once it is closed. */
  close(result?: R): void;
  readonly isOpen: boolean;
  /** Resolves when the dialog closes; undefined when closed by the mask, the back button or its page going. */
  readonly result: Promise<R | undefined>;
}

/**
 * The arguments each route of a navigator's table takes, by route name; `undefined` for a route
 * that takes none.
 */
export type RouteArgs = Record<string, unknown>;

/** The route arguments of a navigator without a route table (the root one). */
export type NoRoutes = Record<never, never>;

/** A navigator's route table: each route builds its page from the arguments its name takes. */
export type RouteTable<Args extends RouteArgs> = {
  readonly [Name in keyof Args]: (args: Args[Name]) => ReactNode;
};

/** What follows a route name in a push: its arguments may be left out where they may be undefined. */
type NamedPushRest<Args> = undefined extends Args
  ? [args?: Args, options?: PushOptions]
  : [args: Args, options?: PushOptions];

/**
 * A navigator as a page sees it. `Routes` are the arguments of its route table, so a push by name
 * is checked against the table; a navigator without one takes no push by name.
 */
export interface NavigatorApi<Routes extends RouteArgs = NoRoutes> {
  /** Resolves with the result given to the pop of this page, or undefined when it goes otherwise. */
  push<R = unknown>(page: ReactNode, options?: PushOptions): Promise<R | undefined>;
  /** Pushes a page of this navigator's route table; throws for a route it does not know. */
  pushNamed<Name extends keyof Routes & string, R = unknown>(
    route: Name,
    ...rest: NamedPushRest<Routes[Name]>
  ): Promise<R | undefined>;
  /**
   * Closes the top page of this navigator; a nested navigator left with one page closes itself in its
   * parent. Called from a page, it closes only when that page (or the nested navigator holding it) is
   * the top one, so a late call never closes a page opened above it.
   */
  pop(result?: unknown): void;
  /** The page becomes the only one; pages removed resolve their pushes with undefined. */
  replaceAll(page: ReactNode, options?: PushOptions): void;
  /** Whether pop would close anything. */
  canPop(): boolean;
  readonly root: NavigatorApi;
  /**
   * Dialogs and sheets show on the root layer above every page, except that a page pushed above
   * the page that opened one covers it until that page has gone again.
   */
  showDialog<R = unknown>(
    render: (handle: DialogHandle<R>) => ReactNode,
    options?: DialogOptions,
  ): DialogHandle<R>;
}
