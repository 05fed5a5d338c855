import type { StandInContext } from '../context';
import { type MallResult, mallRefuse } from '../http/envelope';
import type { Member } from '../state';

/**
 * One route of the mall API, keyed by its `r` value. `params` holds the query and, for a POST,
 * the form fields over it.
 */
export interface MallRequest {
  context: StandInContext;
  params: Record<string, string>;
}

/** A request whose `X-Access-Token` named a logged-in member. */
export interface MemberMallRequest extends MallRequest {
  member: Member;
}

type Outcome = MallResult | Promise<MallResult>;

export type MallRoute =
  | {
      method: 'GET' | 'POST';
      access: 'member';
      handle: (request: MemberMallRequest) => Outcome;
      /**
       * Whether the request is this area's (its order, its queue entry): several areas answer
       * the same `r` on the real mall, each for its own orders, and this is how they share it.
       */
      owns?: (request: MemberMallRequest) => boolean;
    }
  | { method: 'GET' | 'POST'; access: 'public'; handle: (request: MallRequest) => Outcome };

export type MallRouteTable = Record<string, MallRoute>;

type MemberRoute = Extract<MallRoute, { access: 'member' }>;

/**
 * The areas' route tables as one. A key that several areas register is answered by the area that
 * owns the request; every one of them must say which requests it owns and take the same method,
 * or the tables do not combine: one area must never silently take over another's route.
 */
export function combineRouteTables(tables: Record<string, MallRouteTable>): MallRouteTable {
  const byKey = new Map<string, { area: string; route: MallRoute }[]>();
  for (const [area, table] of Object.entries(tables)) {
    for (const [key, route] of Object.entries(table)) {
      byKey.set(key, [...(byKey.get(key) ?? []), { area, route }]);
    }
  }
  const combined: MallRouteTable = {};
  for (const [key, entries] of byKey) {
    const [first] = entries;
    if (!first) continue;
    if (entries.length === 1) {
      combined[key] = first.route;
      continue;
    }
    const areas = entries.map((entry) => entry.area).join(', ');
    const owned = entries.map((entry) => entry.route).filter(isOwnedRoute);
    if (owned.length !== entries.length || owned.some((route) => route.method !== first.route.method)) {
      throw new Error(`The mall route ${key} is registered by ${areas} without a dispatch by owner`);
    }
    combined[key] = dispatchByOwner(owned);
  }
  return combined;
}

function isOwnedRoute(route: MallRoute): route is MemberRoute & Required<Pick<MemberRoute, 'owns'>> {
  return route.access === 'member' && route.owns !== undefined;
}

function dispatchByOwner(routes: (MemberRoute & Required<Pick<MemberRoute, 'owns'>>)[]): MallRoute {
  return {
    method: routes[0]!.method,
    access: 'member',
    handle: (request) => {
      const owner = routes.find((route) => route.owns(request));
      return owner ? owner.handle(request) : mallRefuse('订单不存在');
    },
  };
}
