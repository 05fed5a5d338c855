import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { accountOk, accountRefuse } from '../http/envelope';
import { clientAddress } from '../http/clientAddress';
import { jsonBody, mobilePattern } from '../http/body';
import { hashSecret, randomHex, randomText, verifySecret } from '../secrets';
import { newMemberStanding } from '../memberStanding';
import type { Member } from '../state';
import { isSmsPurpose, smsCheckMessages, smsSendMessages } from './SmsCodeBook';

/** The unsigned account calls: login, SMS codes, registration and the login password reset. */

/** Longer than any password the platform sets: refused before it is hashed. */
const maxPasswordLength = 64;
/**
 * Leaves out I, L, O, 0 and 1, which are easily mistaken for one another. Upper case only, because
 * registration upper-cases the code a user types.
 */
const inviteAlphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** Compared against when the phone is unknown, so a wrong phone takes as long as a wrong password. */
let decoyDigest: Promise<string> | undefined;

function passwordProblem(password: string): string | undefined {
  if (password.length < 6 || password.length > 20) return '密码长度须为6-20位';
  if (/\s/.test(password)) return '密码不能包含空格';
  return undefined;
}

function newInviteCode(context: StandInContext): string {
  for (;;) {
    const code = randomText(6, inviteAlphabet);
    if (!context.state.memberByInviteCode(code)) return code;
  }
}

export function authRoutes(context: StandInContext): Hono<AccountEnv> {
  const { state, settings } = context;
  const app = new Hono<AccountEnv>();

  app.post('/user/loginByPwd', async (c) => {
    const { mobile, loginPwd: password } = await jsonBody(c, { mobile: 'trimmed', loginPwd: 'text' });
    if (!mobile || !password) return accountRefuse(c, '请输入账号和密码');
    // Checked before anything is kept or hashed, so no caller can fill the tables or the hasher.
    if (!mobilePattern.test(mobile) || password.length > maxPasswordLength) {
      return accountRefuse(c, '账号或密码错误');
    }
    const client = clientAddress(c);
    // The guess takes its place in the count before the hash is awaited, so a burst cannot outrun it.
    if (!state.loginLockout.admit(mobile, client, settings.now())) {
      return accountRefuse(c, '登录失败次数过多，请15分钟后再试');
    }
    const member = state.memberByMobile(mobile);
    let digest: string;
    let passwordRight: boolean;
    try {
      digest = member?.passwordHash ?? (await (decoyDigest ??= hashSecret(randomHex(16))));
      passwordRight = await verifySecret(password, digest);
    } catch (error) {
      state.loginLockout.recordFailure(mobile, client, settings.now());
      throw error;
    }
    // A reset that landed while the hash ran has ended every login: this one goes with them.
    if (!member || !passwordRight || member.passwordHash !== digest) {
      state.loginLockout.recordFailure(mobile, client, settings.now());
      return accountRefuse(c, '账号或密码错误');
    }
    state.loginLockout.recordSuccess(mobile, client, settings.now());
    const session = state.sessions.open(member.userId);
    return accountOk(c, { token: session.token, shopToken: session.shopToken }, '登录成功');
  });

  app.get('/user/getVerify', (c) => {
    const mobile = (c.req.query('mobile') ?? '').trim();
    const trade = c.req.query('trade') ?? '';
    if (!mobilePattern.test(mobile)) return accountRefuse(c, '手机号格式不正确');
    if (!isSmsPurpose(trade)) return accountRefuse(c, '验证码类型不正确');
    if (trade === 'BT012' && !state.memberByMobile(mobile)) return accountRefuse(c, '该手机号未注册');
    const code = settings.devMode ? '123456' : randomText(6, '0123456789');
    const refusal = state.smsCodes.issue(mobile, trade, clientAddress(c), code, settings.now());
    if (refusal) return accountRefuse(c, smsSendMessages[refusal]);
    // A dev aid only: without dev mode the code is never written anywhere.
    if (settings.devMode) settings.log(`[dev] SMS code for ${mobile} (${trade}): ${code}`);
    return accountOk(c, null, '验证码已发送');
  });

  app.post('/user/register', async (c) => {
    const input = await jsonBody(c, {
      mobile: 'trimmed',
      loginPwd: 'text',
      inviter: 'trimmed',
      verify: 'trimmed',
    });
    const { mobile, loginPwd: password, verify } = input;
    const inviterCode = input.inviter.toUpperCase();
    if (!mobilePattern.test(mobile)) return accountRefuse(c, '手机号格式不正确');
    const weakPassword = passwordProblem(password);
    if (weakPassword) return accountRefuse(c, weakPassword);
    if (!inviterCode) return accountRefuse(c, '请填写邀请码');
    if (state.memberByMobile(mobile)) return accountRefuse(c, '该手机号已注册');
    const inviter = state.memberByInviteCode(inviterCode);
    if (!inviter) return accountRefuse(c, '邀请码不存在');
    const now = settings.now();
    const check = state.smsCodes.consume(mobile, 'BT010', verify, now);
    if (check !== 'ok') return accountRefuse(c, smsCheckMessages[check]);
    const member: Member = {
      ...newMemberStanding,
      userId: state.newUserId(),
      mobile,
      passwordHash: await hashSecret(password),
      userName: `用户${mobile.slice(-4)}`,
      inviteCode: newInviteCode(context),
      inviterId: inviter.userId,
      createTime: now,
    };
    state.members.push(member);
    return accountOk(c, null, '注册成功');
  });

  app.post('/user/resetPwd', async (c) => {
    const {
      mobile,
      loginPwd: password,
      verify,
    } = await jsonBody(c, { mobile: 'trimmed', loginPwd: 'text', verify: 'trimmed' });
    if (!mobilePattern.test(mobile)) return accountRefuse(c, '手机号格式不正确');
    const member = state.memberByMobile(mobile);
    if (!member) return accountRefuse(c, '该手机号未注册');
    const weakPassword = passwordProblem(password);
    if (weakPassword) return accountRefuse(c, weakPassword);
    const check = state.smsCodes.consume(mobile, 'BT012', verify, settings.now());
    if (check !== 'ok') return accountRefuse(c, smsCheckMessages[check]);
    member.passwordHash = await hashSecret(password);
    // Whoever held a login before the reset (perhaps the reason for it) is logged out.
    state.revokeSessions(member.userId);
    state.loginLockout.forget(mobile, clientAddress(c));
    return accountOk(c, null, '密码重置成功');
  });

  return app;
}
