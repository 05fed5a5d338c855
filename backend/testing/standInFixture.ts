import { demoMember } from '../seed/members';
import { type StandIn, createStandIn } from '../server';
import type { StandInSettings } from '../settings';
import type { StandInState } from '../state';
import { type ClientOptions, StandInClient } from './StandInClient';

/** 11:00 on 5 January 2026 in Shanghai, where a test's clock starts unless it says otherwise. */
export const testStart = Date.UTC(2026, 0, 5, 3, 0, 0);

export interface FixtureOptions {
  /** Where the clock starts. */
  startAt?: number;
  /** Settings beside the clock and the log, such as dev mode or the time zone. */
  settings?: Partial<StandInSettings>;
  /** The member the client is signed in as (the demo member by default); null for none. */
  member?: { userId: number } | null;
}

export interface StandInFixture {
  /** The stand-in's clock, which the test moves by setting `now`. */
  clock: { now: number };
  /** The lines the stand-in logged. */
  log: string[];
  standIn: StandIn;
  state: StandInState;
  client: StandInClient;
  /** A client signed in as the member, as from another device. */
  signedIn: (member: { userId: number }, options?: ClientOptions) => StandInClient;
}

/**
 * A fresh in-process stand-in on a clock of the test's own, with a client signed in. The client
 * is given a session directly: logging in is tested on its own, and each login hashes a password.
 */
export function standInFixture(options: FixtureOptions = {}): StandInFixture {
  const clock = { now: options.startAt ?? testStart };
  const log: string[] = [];
  const standIn = createStandIn({
    now: () => clock.now,
    log: (line) => log.push(line),
    ...options.settings,
  });
  const { state } = standIn.context;
  const signedIn = (member: { userId: number }, clientOptions?: ClientOptions) => {
    const client = new StandInClient(standIn, clientOptions);
    const { token, shopToken } = state.sessions.open(member.userId);
    client.login = { token, shopToken };
    return client;
  };
  const member = options.member === undefined ? demoMember : options.member;
  const client = member ? signedIn(member) : new StandInClient(standIn);
  return { clock, log, standIn, state, client, signedIn };
}
