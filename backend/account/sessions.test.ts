// @vitest-environment node
import { StandInClient, at, codeOf } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';
import { SessionBook } from './SessionBook';

/** Each test logs in itself: the logins are what it is about. */
const setUp = () => standInFixture({ member: null });

/** Whether both tokens of the login still work: the account call and the mall call. */
async function stillLoggedIn(client: StandInClient): Promise<[boolean, boolean]> {
  // Each API reports in its own way: the account side succeeds with 200 in the field codeOf reads
  // by default, the mall side with 0 in `code`. Asking both shows a login whose two tokens are not
  // ended together.
  const account = codeOf(await client.accountGet('/user/getUserInfo'));
  const mall = codeOf(await client.mallPost('api/user/address'), 'code');
  return [account === 200, mall === 0];
}

describe('sessions', () => {
  it('end everywhere when the login password is reset', async () => {
    const { client, standIn } = setUp();
    const other = new StandInClient(standIn);
    await client.logIn();
    await other.logIn();
    const code = await client.smsCode('13800138000', 'BT012');
    // The reset is on the unsigned list in signing.ts, so it goes as a plain post that rests on
    // the SMS code, not on a session.
    const reset = await client.plainPost('/user/resetPwd', {
      loginPwd: 'New12345',
      mobile: '13800138000',
      verify: code,
    });
    expect(codeOf(reset)).toBe(200);
    expect(await stillLoggedIn(client)).toEqual([false, false]);
    expect(await stillLoggedIn(other)).toEqual([false, false]);
    await client.logIn('13800138000', 'New12345');
    expect(await stillLoggedIn(client)).toEqual([true, true]);
  });

  it('end on the other devices when the phone changes, and stay on the one that changed it', async () => {
    const { client, standIn } = setUp();
    const otherDevice = new StandInClient(standIn);
    const otherMember = new StandInClient(standIn);
    await client.logIn();
    await otherDevice.logIn();
    // The control: revokeSessions is called with one member's id, so a login of someone else has
    // to survive.
    await otherMember.logIn('13700137000', 'Qvn23456');
    await client.smsCode('13800138000', 'BT010');
    // This step must come first. It stores the grant without which updateMobileNo refuses, and it
    // uses up the code of the current phone, so the new phone needs a code of its own.
    await client.accountPost('/user/updateMobileNoPre', { verify: '123456' });
    await client.smsCode('13900139000', 'BT010');
    const bound = await client.accountPost('/user/updateMobileNo', {
      newMobile: '13900139000',
      newVerify: '123456',
    });
    expect(codeOf(bound)).toBe(200);
    // The change hands this client's token header to revokeSessions as the one to spare.
    expect(await stillLoggedIn(client)).toEqual([true, true]);
    expect(await stillLoggedIn(otherDevice)).toEqual([false, false]);
    expect(await stillLoggedIn(otherMember)).toEqual([true, true]);
  });

  it('end after their age limit', async () => {
    const { client, clock } = setUp();
    await client.logIn();
    // One minute short of the limit; the next step of two minutes lands one minute past it. The
    // calls made in between must not extend the session.
    clock.now += SessionBook.maxAgeMs - 60_000;
    expect(await stillLoggedIn(client)).toEqual([true, true]);
    clock.now += 2 * 60_000;
    expect(await stillLoggedIn(client)).toEqual([false, false]);
  });

  it('are kept for the newest few logins of a member only', async () => {
    const { client, standIn } = setUp();
    const first = await client.logIn();
    // Together with the first login this makes perMember + 1, so exactly one session has to go,
    // and it must be the oldest.
    const devices = Array.from({ length: SessionBook.perMember }, () => new StandInClient(standIn));
    for (const device of devices) await device.logIn();
    expect(standIn.context.state.sessions.size).toBe(SessionBook.perMember);
    expect(codeOf(await client.accountGet('/user/getUserInfo'))).toBe(401);
    // The shop token of the first login is passed explicitly, so this checks that very token. The
    // mall refuses with -1 where the account API says 401.
    expect(codeOf(await client.mallPost('api/user/address', {}, {}, first.shopToken), 'code')).toBe(-1);
    for (const device of devices) expect(await stillLoggedIn(device)).toEqual([true, true]);
    expect(at(await devices[0]!.accountGet('/user/getUserInfo'), 'data.info.mobile')).toBe('13800138000');
  });
});
