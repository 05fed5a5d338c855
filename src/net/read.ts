/**
 * What the reply models (`shape.ts`) share: the error of a value they cannot read, which names its
 * key path so that it says exactly which value of a reply was unusable.
 */

export class DecodeError extends Error {
  constructor(
    readonly path: string,
    expected: string,
  ) {
    super(`${path || '<root>'}: expected ${expected}`);
    this.name = 'DecodeError';
  }
}

export type Path = string;

/** The key path of a key or list index below a path. */
export const join = (path: Path, key: string | number): Path =>
  typeof key === 'number' ? `${path}[${key}]` : path ? `${path}.${key}` : key;
