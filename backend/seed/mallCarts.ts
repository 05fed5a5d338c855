import type { CartEntry } from '../mall/cart/MallCart';
import { demoMember, secondMember } from './members';

/**
 * The seeded carts: three entries of the demo member (the first a 19.90 coffee) and one of the
 * second member, for the ownership checks. Variant ids are those of the seeded catalogue.
 */

const seedTime = Date.UTC(2025, 10, 18, 4, 0, 0);
const hour = 3_600_000;

export function seedCartEntries(): CartEntry[] {
  return [
    {
      id: 7,
      userId: demoMember.userId,
      mchId: 0,
      goodsId: 101,
      skuId: 1011,
      num: 1,
      createdAt: seedTime + 3 * hour,
    },
    {
      id: 9,
      userId: demoMember.userId,
      mchId: 0,
      goodsId: 127,
      skuId: 1271,
      num: 2,
      createdAt: seedTime + 2 * hour,
    },
    {
      id: 12,
      userId: demoMember.userId,
      mchId: 0,
      goodsId: 133,
      skuId: 1332,
      num: 1,
      createdAt: seedTime + hour,
    },
    { id: 15, userId: secondMember.userId, mchId: 0, goodsId: 112, skuId: 1121, num: 1, createdAt: seedTime },
  ];
}
