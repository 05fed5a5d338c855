/**
 * The one issuer of the ids a member's orders are paid and read by on the mall: group-buy orders,
 * consignment purchases, mall orders and their payments. The mall's payment step names nothing but
 * such an id, so ids of two kinds of order must never meet, however many of either are issued.
 */
export class OrderIdIssuer {
  private next = 1;

  /** Starts again below every id; the seeds then claim theirs. */
  reset(): void {
    this.next = 1;
  }

  /** Ids the seeds gave out themselves, never issued again. */
  claim(ids: Iterable<number>): void {
    for (const id of ids) this.next = Math.max(this.next, id + 1);
  }

  issue(): number {
    return this.next++;
  }
}
