// @vitest-environment node
import { demoMember, friendPassword, secondMember } from './seed/members';
import { StandInState } from './state';

describe('seeded state', () => {
  it('has unique phones and invite codes and no password in clear', () => {
    const { members } = new StandInState();
    // A set drops duplicates, so equal sizes mean that no phone occurs twice.
    expect(new Set(members.map((member) => member.mobile)).size).toBe(members.length);
    expect(new Set(members.map((member) => member.inviteCode)).size).toBe(members.length);
    for (const member of members) {
      // Six characters, with the digits 0 and 1 not allowed.
      expect(member.inviteCode).toMatch(/^[A-Z2-9]{6}$/);
      expect(member.passwordHash).not.toContain(friendPassword);
    }
    expect(members.find((member) => member.userId === demoMember.userId)).toMatchObject({
      mobile: demoMember.mobile,
      inviteCode: demoMember.inviteCode,
      hrn: 1,
      tradePasswordHash: null,
    });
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
    // No two friends may share a registration time.
    expect(new Set(friends.map((friend) => friend.createTime)).size).toBe(friends.length);
  });

  it('returns to the seed on reset', () => {
    const state = new StandInState();
    // A deep copy is needed because the next step edits a member in place; a plain reference would
    // carry the changed phone into the expected value.
    const seeded = structuredClone({ members: state.members, addresses: state.addresses });
    state.memberById(demoMember.userId)!.mobile = '13999999999';
    state.addresses = [];
    state.sessions.open(demoMember.userId);
    state.switches.offeredVersion = '1.7.5';
    state.reset();
    // Equality covers the password digests too, so the member seed must produce the same ones each
    // time.
    expect({ members: state.members, addresses: state.addresses }).toEqual(seeded);
    expect(state.sessions.size).toBe(0);
    expect(state.switches.offeredVersion).toBeNull();
    // Reset sets the next id to the highest seeded one plus one, so 4 means the highest is 3.
    // Adding a seeded address with a higher id changes this number.
    expect(state.newAddressId()).toBe(4);
  });
});
