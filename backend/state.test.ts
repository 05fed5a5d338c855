// @vitest-environment node
import { consignmentPeriodMs } from './consignment/ConsignmentMarket';
import { wechatOnlyActivityId } from './groupbuy/GroupBuyState';
import { originalTotal } from './mall/orders/MallOrderBook';
import { demoMember, friendPassword, secondMember } from './seed/members';
import { StandInState } from './state';

describe('seeded state', () => {
  it('has unique phones and invite codes and no password in clear', () => {
    const { members } = new StandInState();
    // A set drops duplicates, so the sizes agree only when no two members share a value.
    expect(new Set(members.map((member) => member.mobile)).size).toBe(members.length);
    expect(new Set(members.map((member) => member.inviteCode)).size).toBe(members.length);
    for (const member of members) {
      // Six characters, capital letters or the digits 2 to 9: a code with 0, 1 or a small letter
      // fails.
      expect(member.inviteCode).toMatch(/^[A-Z2-9]{6}$/);
      // Looks for the password anywhere in the text, so one stored with something before or after
      // it fails too.
      expect(member.passwordHash).not.toContain(friendPassword);
    }
    expect(members.find((member) => member.userId === demoMember.userId)).toMatchObject({
      mobile: demoMember.mobile,
      inviteCode: demoMember.inviteCode,
      hrn: 1,
    });
    for (const member of [demoMember, secondMember]) {
      const { tradePasswordHash } = members.find((candidate) => candidate.userId === member.userId)!;
      // 32 small hex digits, a colon and 64 more; a missing hash or a plain password cannot match.
      expect(tradePasswordHash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    }
    expect(members.find((member) => member.userId === secondMember.userId)?.mobile).toBe(secondMember.mobile);
  });

  it('gives the demo member a team of at least 25 direct friends, some verified, some unnamed', () => {
    const state = new StandInState();
    const friends = state.directFriends(demoMember.userId);
    expect(friends.length).toBeGreaterThanOrEqual(25);
    expect(friends.some((friend) => friend.hrn === 4) && friends.some((friend) => friend.hrn !== 4)).toBe(
      true,
    );
    expect(friends.some((friend) => friend.userName === null)).toBe(true);
    // No two friends share a creation time, so sorting them by it leaves no ties.
    expect(new Set(friends.map((friend) => friend.createTime)).size).toBe(friends.length);
  });

  it('returns to the seed on reset', () => {
    const state = new StandInState();
    // A deep copy is needed: the next lines edit a member record in place, and a snapshot holding
    // the same records would change with it.
    const seeded = structuredClone({ members: state.members, addresses: state.addresses });
    // The edits differ in kind: a field inside a record, a whole list replaced, a session opened
    // and a switch set. Reset has to undo each.
    state.memberById(demoMember.userId)!.mobile = '13999999999';
    state.addresses = [];
    state.sessions.open(demoMember.userId);
    state.switches.offeredVersion = '1.7.5';
    state.reset();
    expect({ members: state.members, addresses: state.addresses }).toEqual(seeded);
    expect(state.sessions.size).toBe(0);
    expect(state.switches.offeredVersion).toBeNull();
    // Reset restarts the counter at the highest seeded address id plus one, so 4 means the seed's
    // highest id is 3; another seeded address with a higher id changes this number.
    expect(state.newAddressId()).toBe(4);
  });
});

// The three tests share one state, so they may only read it; a test that changes it would affect
// those after it.
describe('the seeded consignment prices', () => {
  // The prompts: below the original price the discount zone, at it the full-price zone; activity 5
  // only at its original price; every consignment runs seven days.
  const state = new StandInState();

  it('offer each group buy for consignment at its original price, never above it', () => {
    for (const activity of state.groupBuy.activities) {
      expect(activity.salesPrice).toBe(state.groupBuy.goodsById(activity.goodsId)!.price);
    }
  });

  it('preset the orders’ consignment at most at their original price, activity 5 exactly at it', () => {
    for (const order of state.mall.orders.orders.filter((candidate) => candidate.consignable)) {
      // For this activity the preset must equal the order's original total; for the others a lower
      // one passes as well.
      if (order.activityId === wechatOnlyActivityId)
        expect(order.presetSalesPrice).toBe(originalTotal(order));
      else expect(order.presetSalesPrice).toBeLessThanOrEqual(originalTotal(order));
    }
  });

  it('list each consignment in the zone its price gives, for the consignment period', () => {
    const listings = state.consignment.consignments;
    for (const listing of listings) {
      // A listing at 90 with an original price of 100 belongs in zone 1, one at 100 in zone 2. A
      // price of 110 would also give 2 here, which is why the next check rules out prices above
      // the original.
      expect(listing.zone).toBe(listing.salesPrice < listing.originalPrice ? 1 : 2);
      expect(listing.salesPrice).toBeLessThanOrEqual(listing.originalPrice);
      // Both times come from the same listing, so the difference does not depend on when the state
      // was built.
      expect(listing.endAt - listing.createdAt).toBe(consignmentPeriodMs);
    }
    const activityFive = listings.filter((listing) => listing.activityId === wechatOnlyActivityId);
    // `every` is true for an empty list, so this makes sure there is a listing to check.
    expect(activityFive.length).toBeGreaterThan(0);
    expect(activityFive.every((listing) => listing.zone === 2)).toBe(true);
  });
});
