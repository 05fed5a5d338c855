/*
 * Tickets stand in for requests here: one that is never handed to `arrive` is a request that
 * failed, and one handed over after a later `restart` is a late reply. The pager is driven
 * directly, with no component around it.
 */
import { describe, expect, it } from 'vitest';
import { ListPager } from './ListPager';

describe('ListPager', () => {
  it('moves the page counter only when a page arrives', () => {
    const pager = new ListPager();
    const first = pager.restart();
    expect(first.page).toBe(1);
    expect(pager.next().page).toBe(1);
    expect(pager.arrive(first)).toBe(true);

    const second = pager.next();
    expect(second.page).toBe(2);
    // The request for page 2 failed: the next pull-up asks for page 2 again.
    expect(pager.next().page).toBe(2);
    expect(pager.arrive(pager.next())).toBe(true);
    expect(pager.next().page).toBe(3);
    expect(pager.lastArrivedPage).toBe(2);
  });

  it('drops replies of an earlier generation', () => {
    const pager = new ListPager();
    pager.arrive(pager.restart());
    // This ticket is for page 2 of generation 1. The two restarts below move the pager to
    // generation 3, so neither late ticket matches it.
    const lateNextPage = pager.next();
    const lateFirstPage = pager.restart();
    const current = pager.restart();

    expect(pager.isCurrent(lateNextPage)).toBe(false);
    expect(pager.arrive(lateNextPage)).toBe(false);
    expect(pager.arrive(lateFirstPage)).toBe(false);
    expect(pager.next().page).toBe(1);
    expect(pager.arrive(current)).toBe(true);
    expect(pager.next().page).toBe(2);
  });
});
