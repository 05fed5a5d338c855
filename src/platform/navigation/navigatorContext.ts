import { createContext } from 'react';
import type { PageEntry } from './PageEntry';
import type { NavigatorApi, RouteArgs } from './types';

/** The navigator as the enclosing page (or dialog) sees it. */
export const NavigatorContext = createContext<NavigatorApi<RouteArgs> | undefined>(undefined);

/** The page the component is drawn in. */
export const PageContext = createContext<PageEntry | undefined>(undefined);
