/**
 * The members' carts. An entry names a goods variant of the catalogue and a quantity; its price is
 * always the catalogue's. Every goods of the mall is sold by the platform's own shop, `mch_id` 0.
 */

export interface CartEntry {
  id: number;
  userId: number;
  mchId: number;
  goodsId: number;
  skuId: number;
  num: number;
  createdAt: number;
}

export const platformShop = { mchId: 0, name: '平台自营' } as const;

export class MallCart {
  entries: CartEntry[] = [];

  constructor(private readonly seed: () => CartEntry[]) {
    this.reset();
  }

  reset(): void {
    this.entries = this.seed();
  }

  /** The member's entries, newest first. */
  of(userId: number): CartEntry[] {
    return this.entries
      .filter((entry) => entry.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  /** The member's own entries of these ids, in the order asked; undefined when any is not theirs. */
  own(userId: number, ids: number[]): CartEntry[] | undefined {
    const found: CartEntry[] = [];
    for (const id of ids) {
      const entry = this.entries.find((candidate) => candidate.id === id && candidate.userId === userId);
      if (!entry) return undefined;
      found.push(entry);
    }
    return found;
  }

  remove(entries: CartEntry[]): void {
    this.entries = this.entries.filter((entry) => !entries.includes(entry));
  }
}
