// @vitest-environment node
import { StandInClient, at, codeOf } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';
import { LoginLockout } from './LoginLockout';
import { SmsCodeBook } from './SmsCodeBook';

/** The unsigned calls come from a client that has not logged in. */
const setUp = () => standInFixture({ member: null });

/**
 * Must belong to no seeded member: the tests register it, and expect a reset code for it to be
 * refused.
 */
const newPhone = '13900139000';

/**
 * Sends a registration that succeeds once a BT010 code was sent to the new phone. The given fields
 * are spread last, so a test overrides just the one it is about; the reply comes back unchecked.
 */
function register(client: StandInClient, fields: Record<string, string>) {
  return client.plainPost('/user/register', {
    mobile: newPhone,
    loginPwd: 'New12345',
    inviter: 'QV8K2M',
    verify: '123456',
    tradePwd: 'string',
    ...fields,
  });
}

describe('login', () => {
  // Tokens of 64 hex digits carry 32 random bytes. The two of one login must differ, since each
  // opens a different API.
  it('issues a fresh pair of long random tokens per login', async () => {
    const { client } = setUp();
    const first = await client.logIn();
    const second = await client.logIn();
    for (const token of [first.token, first.shopToken]) expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(first.token).not.toBe(first.shopToken);
    expect(second.token).not.toBe(first.token);
  });

  // The fifth failure turns the run into a lock. Its key joins phone and client address, so the
  // same phone stays open to the other two addresses.
  it('locks a client out of a phone after five wrong passwords, but not the member elsewhere', async () => {
    const { client, clock, standIn } = setUp();
    const attacker = new StandInClient(standIn, { address: '203.0.113.7' });
    const member = new StandInClient(standIn, { address: '198.51.100.20' });
    for (let i = 0; i < 5; i += 1) {
      const reply = await attacker.plainPost('/user/loginByPwd', {
        imsi: 'string',
        loginPwd: 'wrong',
        mobile: '13800138000',
      });
      expect([codeOf(reply), reply.body.errMsg]).toEqual([500, '账号或密码错误']);
    }
    // This sixth try carries the right password, so the refusal can only come from the lock.
    const locked = await attacker.plainPost('/user/loginByPwd', {
      imsi: 'string',
      loginPwd: 'Abc12345',
      mobile: '13800138000',
    });
    expect(codeOf(locked)).toBe(500);
    expect(locked.body.errMsg).toMatch(/次数过多/);
    await expect(member.logIn()).resolves.toBeDefined();
    await expect(client.logIn()).resolves.toBeDefined();
    // A lock ends once the clock reaches its end time; the extra second goes clearly past it.
    clock.now += LoginLockout.lockMs + 1000;
    await expect(attacker.logIn()).resolves.toBeDefined();
  });

  // Guesses sent together are all in flight before the first hash is done, so the limit holds only
  // because admitted guesses count as pending. The first five fill it and the others are refused
  // without a check.
  it('holds the lock against bursts of parallel guesses, the right password inside one too', async () => {
    const { client, standIn } = setUp();
    const attacker = new StandInClient(standIn, { address: '203.0.113.7' });
    const guess = (loginPwd: string) =>
      attacker.plainPost('/user/loginByPwd', { imsi: 'string', loginPwd, mobile: '13800138000' });
    // Without an index, all 41 guesses are wrong; with one, the guess at that place carries the
    // right password.
    const burst = (right?: number) =>
      Promise.all(Array.from({ length: 41 }, (_, i) => guess(i === right ? 'Abc12345' : `wrong${i}`)));
    // The right password sits in the third burst, when the lock already stands. Three bursts make
    // 123 guesses: 5 are checked and found wrong, and the other 118 are refused.
    const replies = [...(await burst()), ...(await burst()), ...(await burst(20))];
    const messages = replies.map((reply) => reply.body.errMsg);
    expect(messages.filter((message) => message === '账号或密码错误')).toHaveLength(5);
    expect(messages.filter((message) => message === '登录失败次数过多，请15分钟后再试')).toHaveLength(118);
    // No session exists, so the right password inside the burst did not get in.
    expect(standIn.context.state.sessions.size).toBe(0);
    await expect(client.logIn()).resolves.toBeDefined();
  });

  // Malformed input gets the same message as a wrong password, so the reply alone cannot show that
  // it was refused early; the record count below does.
  it.each([
    ['a 2 MB phone number', { mobile: '1'.repeat(2 * 1024 * 1024), loginPwd: 'wrong' }],
    ['a phone of ten digits', { mobile: '1380013800', loginPwd: 'wrong' }],
    ['a phone with letters', { mobile: '1380013800x', loginPwd: 'wrong' }],
    ['a 1 MB password', { mobile: '13800138000', loginPwd: 'x'.repeat(1024 * 1024) }],
  ])('refuses %s before keeping or hashing anything', async (_case, fields) => {
    const { client, standIn } = setUp();
    const reply = await client.plainPost('/user/loginByPwd', { imsi: 'string', ...fields });
    expect([codeOf(reply), reply.body.errMsg]).toEqual([500, '账号或密码错误']);
    // A checked wrong password would leave a run with a count of one, so zero means the lockout
    // kept nothing under these oversized or malformed keys.
    expect(standIn.context.state.loginLockout.size).toBe(0);
    expect(standIn.context.state.sessions.size).toBe(0);
  });

  // Browsers send text and form bodies to another origin without a preflight, so taking only JSON
  // keeps a foreign page from making these calls that way.
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form type', 'application/x-www-form-urlencoded'],
    ['no type', undefined],
  ])('takes the unsigned calls only as JSON, not as %s', async (_case, type) => {
    const { standIn } = setUp();
    // The app is called directly, not through the client helper, so that the test controls the
    // content type. The body holds valid login details, which would open a session if it were read
    // as JSON.
    for (const path of ['/user/loginByPwd', '/user/register', '/user/resetPwd']) {
      const reply = await standIn.accountApp.request(path, {
        method: 'POST',
        headers: type ? { 'Content-Type': type } : {},
        body: JSON.stringify({ imsi: 'string', loginPwd: 'Abc12345', mobile: '13800138000' }),
      });
      expect(await reply.json()).toMatchObject({ errCode: 500, errMsg: '请求格式错误' });
    }
    expect(standIn.context.state.sessions.size).toBe(0);
  });

  it('hashes off the event loop: a burst of logins does not hold up other requests', async () => {
    const { standIn } = setUp();
    // Each login needs an address of its own: from a single one, only five checks for the same
    // phone may be pending and the others would be refused.
    const clients = Array.from(
      { length: 30 },
      (_, i) => new StandInClient(standIn, { address: `10.0.0.${i}` }),
    );
    const started = Date.now();
    // Deliberately not awaited, so the version call below has to compete with thirty logins under
    // way.
    const logins = Promise.all(clients.map((client) => client.logIn()));
    const version = await new StandInClient(standIn).plainGet('/user/getAppVersion');
    const versionWaited = Date.now() - started;
    await logins;
    const burst = Date.now() - started;
    // The wait is compared with the length of the burst, not with a fixed time, so the test holds
    // on slow and fast machines alike.
    expect(codeOf(version)).toBe(200);
    // Hashing in line made the version check wait for nearly the whole burst.
    expect(versionWaited).toBeLessThan(burst / 4);
  });

  // The same answer in both cases keeps a caller from finding out which phones are registered.
  it('answers an unknown phone exactly like a wrong password', async () => {
    const { client } = setUp();
    const reply = await client.plainPost('/user/loginByPwd', {
      imsi: 'string',
      loginPwd: 'Abc12345',
      mobile: '13811112222',
    });
    expect([codeOf(reply), reply.body.errMsg]).toEqual([500, '账号或密码错误']);
  });
});

describe('SMS codes', () => {
  it('prints the dev code 123456 and never a password in the log', async () => {
    const { client, log } = setUp();
    await client.plainGet('/user/getVerify', { mobile: newPhone, trade: 'BT010' });
    await client.logIn();
    // Exact equality proves two things: the dev line is printed, and the code shows up in no other
    // line.
    expect(log.filter((line) => line.includes('123456'))).toEqual([
      `[dev] SMS code for ${newPhone} (BT010): 123456`,
    ]);
    // The second half of the pattern matches anything shaped like a session token, so a logged
    // token fails the test too.
    expect(log.join('\n')).not.toMatch(/Abc12345|[0-9a-f]{64}/);
  });

  it('keeps codes secret without dev mode', async () => {
    const { client, standIn, log } = standInFixture({ member: null, settings: { devMode: false } });
    await client.plainGet('/user/getVerify', { mobile: newPhone, trade: 'BT010' });
    // With dev mode off the code is random and not printed, so the test reads it from the code
    // book, which remembers the last one issued.
    const code = standIn.context.state.smsCodes.lastCode(newPhone, 'BT010')!;
    expect(code).toMatch(/^\d{6}$/);
    expect(log.join('\n')).not.toContain(code);
  });

  it.each([
    ['a malformed phone', { mobile: '1380013800', trade: 'BT010' }, '手机号格式不正确'],
    ['an unknown purpose', { mobile: newPhone, trade: 'BT099' }, '验证码类型不正确'],
    ['a reset code for an unknown phone', { mobile: newPhone, trade: 'BT012' }, '该手机号未注册'],
  ])('refuses %s', async (_case, query, message) => {
    const { client } = setUp();
    const reply = await client.plainGet('/user/getVerify', query);
    expect([codeOf(reply), reply.body.errMsg]).toEqual([500, message]);
  });

  // Codes are stored under purpose and phone together, so a lookup with either one different finds
  // nothing and answers as if no code had been sent.
  it('ties a code to its phone and purpose', async () => {
    const { client } = setUp();
    await client.smsCode('13800138000', 'BT010');
    // A code for another phone, or for another purpose, does not register the new phone.
    expect((await register(client, {})).body.errMsg).toBe('请先获取验证码');
    await client.smsCode(newPhone, 'BT010');
    // This phone does have a live code, but for BT010, while the reset looks for BT012. Only the
    // purpose differs here.
    const reset = await client.plainPost('/user/resetPwd', {
      loginPwd: 'New12345',
      mobile: '13800138000',
      verify: '123456',
    });
    expect(reset.body.errMsg).toBe('请先获取验证码');
    // The failed calls looked under other keys, so the new phone's code is still unused.
    expect(codeOf(await register(client, {}))).toBe(200);
  });

  it('lets a code expire after five minutes', async () => {
    const { client, clock } = setUp();
    await client.smsCode(newPhone, 'BT010');
    // A code is still good at exactly five minutes, as only a later time counts as expired; hence
    // the extra second.
    clock.now += SmsCodeBook.lifetimeMs + 1000;
    expect((await register(client, {})).body.errMsg).toBe('验证码已过期，请重新获取');
  });

  it('uses a code up and drops it after five wrong answers', async () => {
    const { client, clock } = setUp();
    await client.smsCode(newPhone, 'BT010');
    for (let i = 0; i < 5; i += 1)
      expect((await register(client, { verify: '000000' })).body.errMsg).toBe('验证码错误');
    // The fifth wrong answer deleted the code, so even the right one now finds nothing, and the
    // message asks for a new code instead of calling the answer wrong.
    expect((await register(client, {})).body.errMsg).toBe('请先获取验证码');

    // Exactly one minute is enough, because only a shorter gap is too soon. The five wrong answers
    // so far are also under the hourly ten, so the fresh code can be used.
    clock.now += SmsCodeBook.resendAfterMs;
    await client.smsCode(newPhone, 'BT010');
    expect(codeOf(await register(client, {}))).toBe(200);
    const again = await client.smsCode('13800138000', 'BT012');
    await client.plainPost('/user/resetPwd', { loginPwd: 'Other123', mobile: '13800138000', verify: again });
    // The first reset used the code up, so sending it again finds none, though its five minutes
    // are not over.
    const reused = await client.plainPost('/user/resetPwd', {
      loginPwd: 'Third123',
      mobile: '13800138000',
      verify: again,
    });
    expect(reused.body.errMsg).toBe('请先获取验证码');
  });
});

describe('SMS limits', () => {
  const ask = (client: StandInClient, mobile: string, trade = 'BT010') =>
    client.plainGet('/user/getVerify', { mobile, trade }).then((reply) => reply.body.errMsg);

  it('sends one code per phone and purpose a minute, and a few a day per phone', async () => {
    const { client, clock } = setUp();
    expect(await ask(client, newPhone)).toBe('验证码已发送');
    expect(await ask(client, newPhone)).toBe('验证码发送过于频繁，请稍后再试');
    // Another purpose for a member's phone is another form the member may fill in at once.
    expect(await ask(client, '13800138000', 'BT010')).toBe('验证码已发送');
    expect(await ask(client, '13800138000', 'BT012')).toBe('验证码已发送');
    // Starts at one because the new phone already had a code above; nine more bring it to the
    // daily ten. With the two for the member's phone, this client has sent twelve, below its
    // hourly twenty, so the client cap stays out of the way.
    for (let sent = 1; sent < SmsCodeBook.dailyCodesPerPhone; sent += 1) {
      clock.now += SmsCodeBook.resendAfterMs;
      expect(await ask(client, newPhone)).toBe('验证码已发送');
    }
    // The resend gap is tested before the daily cap, so without this minute the answer would be
    // the too-soon message.
    clock.now += SmsCodeBook.resendAfterMs;
    expect(await ask(client, newPhone)).toBe('该手机号今日获取验证码次数已达上限');
    clock.now += 24 * 60 * 60_000;
    expect(await ask(client, newPhone)).toBe('验证码已发送');
  });

  it('limits how many codes one client sends, whatever the phones', async () => {
    const { client, standIn } = setUp();
    // One phone more than the hourly cap of twenty. Each gets a single code, so neither the resend
    // gap nor the daily cap can be what stops the last.
    const phones = Array.from(
      { length: SmsCodeBook.hourlyCodesPerClient + 1 },
      (_, i) => `1390000${1000 + i}`,
    );
    for (const phone of phones.slice(0, -1)) expect(await ask(client, phone)).toBe('验证码已发送');
    expect(await ask(client, phones.at(-1)!)).toBe('获取验证码过于频繁，请稍后再试');
    const elsewhere = new StandInClient(standIn, { address: '198.51.100.20' });
    // The refused request left no trace on the phone, so another client can send to it at once,
    // without waiting a minute.
    expect(await ask(elsewhere, phones.at(-1)!)).toBe('验证码已发送');
  });

  // Each code takes five wrong answers, so two codes use up the hourly ten. The first guess at the
  // third code is then refused, which ends both loops.
  it('lets no number of fresh codes buy more than a handful of guesses an hour', async () => {
    const { client, clock } = setUp();
    let wrongAnswers = 0;
    let refusedAnyway = false;
    for (let code = 0; code < 5 && !refusedAnyway; code += 1) {
      await client.smsCode(newPhone, 'BT010');
      for (let guess = 0; guess < SmsCodeBook.maxAttempts; guess += 1) {
        const answer = (await register(client, { verify: '000000' })).body.errMsg;
        if (answer === '验证码错误') wrongAnswers += 1;
        else {
          expect(answer).toBe('验证码错误次数过多，请1小时后再试');
          refusedAnyway = true;
          break;
        }
      }
      // Also runs after the break, so the next code can be asked for without meeting the resend
      // gap.
      clock.now += SmsCodeBook.resendAfterMs;
    }
    expect(wrongAnswers).toBe(SmsCodeBook.wrongAnswersPerHour);
    // Even the right code is refused until the hour is over, so guessing cannot go on.
    await client.smsCode(newPhone, 'BT010');
    // The hourly count is tested before the answer is compared, so the right code gets the same
    // refusal.
    expect((await register(client, {})).body.errMsg).toBe('验证码错误次数过多，请1小时后再试');
    // The hour clears the count but also outlives the five-minute code, so a new one is needed.
    clock.now += 60 * 60_000;
    await client.smsCode(newPhone, 'BT010');
    expect(codeOf(await register(client, {}))).toBe(200);
  });

  it('counts the guesses of both resets together, since they share the code book', async () => {
    const { client, standIn, clock } = setUp();
    // The payment password reset is a signed call, so the client must be logged in first.
    await client.logIn();
    const payPassword = standIn.context.state.memberByMobile('13800138000')!.tradePasswordHash;
    const resetLogin = (verify: string) =>
      client.plainPost('/user/resetPwd', { loginPwd: 'New12345', mobile: '13800138000', verify });
    const resetPayment = (verify: string) =>
      client.accountPost('/user/resetTradePwd', { loginPwd: '654321', verify });
    for (let guess = 0; guess < SmsCodeBook.wrongAnswersPerHour; guess += 1) {
      // A code is dropped at its fifth wrong answer, so guesses 0 and 5 each start with a new one;
      // otherwise the reply would say that no code was sent.
      if (guess % SmsCodeBook.maxAttempts === 0) {
        clock.now += SmsCodeBook.resendAfterMs;
        await client.smsCode('13800138000', 'BT012');
      }
      // Taking turns gives each form five wrong answers. Neither reaches ten alone, so the refusal
      // below shows that they share one count.
      const reply = guess % 2 === 0 ? await resetLogin('000000') : await resetPayment('000000');
      expect(reply.body.errMsg).toBe('验证码错误');
    }
    clock.now += SmsCodeBook.resendAfterMs;
    await client.smsCode('13800138000', 'BT012');
    expect((await resetPayment('123456')).body.errMsg).toBe('验证码错误次数过多，请1小时后再试');
    expect((await resetLogin('123456')).body.errMsg).toBe('验证码错误次数过多，请1小时后再试');
    // The unchanged hash shows that the refused reset wrote nothing, which the message alone would
    // not prove.
    expect(standIn.context.state.memberByMobile('13800138000')!.tradePasswordHash).toBe(payPassword);
  });

  it('forgets the limits on the dev reset, so browser flows start afresh', async () => {
    const { client } = setUp();
    expect(await ask(client, newPhone)).toBe('验证码已发送');
    await client.dev('reset');
    // Without the reset this second request, with no time passed, would be too soon.
    expect(await ask(client, newPhone)).toBe('验证码已发送');
  });
});

describe('registration', () => {
  it('creates a member with an invite code of its own who can then log in', async () => {
    const { client, standIn } = setUp();
    await client.smsCode(newPhone, 'BT010');
    // The invite code is sent in lower case on purpose: it must still find the inviter, whose code
    // is stored in capitals.
    const reply = await register(client, { inviter: 'qv8k2m' });
    expect([codeOf(reply), reply.body.errMsg]).toEqual([200, '注册成功']);
    await client.logIn(newPhone, 'New12345');
    const invite = await client.accountGet('/user/genInvitCode');
    // Invite codes leave out the digits 0 and 1.
    expect(at(invite, 'data.code')).toMatch(/^[A-Z2-9]{6}$/);
    expect(at(invite, 'data.code')).not.toBe('QV8K2M');
    const member = standIn.context.state.memberByMobile(newPhone)!;
    expect(member.inviterId).toBe(standIn.context.state.memberByInviteCode('QV8K2M')!.userId);
    expect(member.passwordHash).not.toContain('New12345');
    expect(at(await client.accountGet('/user/getUserInfo'), 'data.info.hrn')?.toString()).toBe('1');
  });

  // The code must be consumed last, after the other checks. In the second case the phone has no
  // code at all, yet the reply says it is registered, which shows that order.
  it.each([
    ['an unknown invite code', { inviter: 'ZZZZZZ' }, '邀请码不存在'],
    ['a phone already registered', { mobile: '13800138000' }, '该手机号已注册'],
    ['a short password', { loginPwd: 'abc' }, '密码长度须为6-20位'],
    ['an empty invite code', { inviter: '' }, '请填写邀请码'],
  ])('refuses %s without using up the code', async (_case, fields, message) => {
    const { client } = setUp();
    await client.smsCode(newPhone, 'BT010');
    expect((await register(client, fields)).body.errMsg).toBe(message);
    // Registers with the same code and no time passed, so it works only if the refusal above left
    // the code alive.
    expect(codeOf(await register(client, {}))).toBe(200);
  });
});

describe('login password reset', () => {
  it('sets the new password with a BT012 code of that phone', async () => {
    const { client } = setUp();
    const code = await client.smsCode('13800138000', 'BT012');
    const reply = await client.plainPost('/user/resetPwd', {
      loginPwd: 'New12345',
      mobile: '13800138000',
      verify: code,
    });
    expect(codeOf(reply)).toBe(200);
    // Costs one wrong guess of the five, so the login with the new password is still admitted.
    await expect(client.logIn('13800138000', 'Abc12345')).rejects.toThrow();
    await expect(client.logIn('13800138000', 'New12345')).resolves.toBeDefined();
  });
});
