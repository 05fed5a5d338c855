const kinds = [/[a-z]/, /[A-Z]/, /\d/];

/** The strength level 0 to 3 of a password: how many of lowercase, uppercase and digits it holds. */
export function passwordLevel(password: string): number {
  return kinds.filter((kind) => kind.test(password)).length;
}
