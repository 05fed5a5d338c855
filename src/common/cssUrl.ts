/**
 * A picture address as a CSS `url()`, quoted: the build inlines small pictures as data addresses
 * holding quotes, which an unquoted `url()` cannot hold, so the picture would not show.
 */
export const cssUrl = (address: string): string => `url(${JSON.stringify(address)})`;
