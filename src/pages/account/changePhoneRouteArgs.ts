/**
 * The two steps of the phone change's own navigator; neither takes arguments. Its table and the
 * pages that push by name are checked against this.
 */
export type ChangePhoneRouteArgs = {
  '/': undefined;
  '/ChangePhonePage': undefined;
};
