import type { StandInContext } from '../context';
import type { MallResult } from '../http/envelope';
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
  | { method: 'GET' | 'POST'; access: 'member'; handle: (request: MemberMallRequest) => Outcome }
  | { method: 'GET' | 'POST'; access: 'public'; handle: (request: MallRequest) => Outcome };

export type MallRouteTable = Record<string, MallRoute>;
