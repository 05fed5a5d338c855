import type { StandInSettings } from './settings';
import type { Member, StandInState } from './state';

/** Public addresses of the three listeners, without trailing slashes. */
export interface PublicUrls {
  account: string;
  mall: string;
  web: string;
}

/** What every route of the stand-in works with. */
export interface StandInContext {
  settings: StandInSettings;
  state: StandInState;
  /** Known once the listeners are up (a port of 0 is chosen by the system). */
  urls: PublicUrls;
}

/** Hono environment of the account listener: signed routes find the member here. */
export interface AccountEnv {
  Variables: { member: Member };
}
