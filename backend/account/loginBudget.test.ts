// @vitest-environment node
import { secondMember } from '../seed/members';
import { verifySecret } from '../secrets';
import { StandInClient } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';
import { LoginLockout } from './LoginLockout';

// Every password check is counted, so the test needs no clock to tell what was hashed.
vi.mock('../secrets', async (importOriginal) => {
  const secrets = await importOriginal<typeof import('../secrets')>();
  return { ...secrets, verifySecret: vi.fn(secrets.verifySecret) };
});

describe('the password checks of one client', () => {
  it('hash only the client’s budget of guesses across phones, so other members still log in', async () => {
    const { standIn } = standInFixture({ member: null });
    const flooder = new StandInClient(standIn, { address: '203.0.113.7' });
    const checks = vi.mocked(verifySecret);
    checks.mockClear();
    const guesses = await Promise.all(
      Array.from({ length: 2000 }, (_, i) =>
        flooder.plainPost('/user/loginByPwd', {
          imsi: 'string',
          loginPwd: 'Wrong123',
          mobile: `139${String(i).padStart(8, '0')}`,
        }),
      ),
    );
    expect(checks).toHaveBeenCalledTimes(LoginLockout.checksPerClient);
    const messages = guesses.map((reply) => reply.body.errMsg);
    expect(messages.filter((message) => message === '账号或密码错误')).toHaveLength(
      LoginLockout.checksPerClient,
    );
    expect(new Set(messages)).toEqual(new Set(['账号或密码错误', '登录失败次数过多，请15分钟后再试']));

    const member = new StandInClient(standIn, { address: '198.51.100.20' });
    await expect(member.logIn(secondMember.mobile, secondMember.password)).resolves.toBeDefined();
    expect(checks).toHaveBeenCalledTimes(LoginLockout.checksPerClient + 1);
  });
});
