// @vitest-environment node
import { at, codeOf, isInteger } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';

describe('profile replies', () => {
  it('writes the user info with the types the app reads', async () => {
    const { client } = standInFixture();
    const reply = await client.accountGet('/user/getUserInfo');
    // Matched against the raw text, since the parsed body would no longer show that `errCode` is
    // an unquoted number and that the keys come in this order.
    expect(reply.text).toMatch(/^\{"errCode":200,"errMsg":"[^"]*","data":\{"info":\{/);
    const info = at(reply, 'data.info') as Record<string, unknown>;
    // `toEqual` on the key list compares order as well as names, so adding, dropping or moving a
    // field in `userInfoJson` fails here.
    expect(Object.keys(info)).toEqual([
      'isCityDown',
      'isDistrictDown',
      'avatar',
      'teamLevel',
      'shopLevel',
      'hrn',
      'userAuth',
      'faceAuth',
      'mobile',
      'payAuth',
      'ctime',
      'teamLevelName',
      'shopLevelName',
      'userName',
      'userId',
      'haveAli',
      'haveBank',
      'haveWechat',
    ]);
    for (const key of ['teamLevel', 'shopLevel', 'hrn', 'ctime', 'userId'])
      expect(isInteger(info[key])).toBe(true);
    // Unlike the levels above, these counts must arrive as decimal texts such as "0".
    for (const key of ['haveAli', 'haveBank', 'haveWechat']) expect(info[key]).toMatch(/^\d+$/);
    expect(info).toMatchObject({ mobile: '13800138000', userName: '演示会员', avatar: '', payAuth: '1' });
    expect(String(info.hrn)).toBe('1');
  });

  it('names the invite code and the web base without a trailing slash', async () => {
    // The base is given with a slash and expected without one. The route passes `context.urls.web`
    // on unchanged, so the slash has to be gone before the route reads it.
    const { client } = standInFixture({ settings: { webBase: 'https://h5.example.com/' } });
    const reply = await client.accountGet('/user/genInvitCode');
    expect(reply.body.data).toEqual({ code: 'QV8K2M', url: 'https://h5.example.com' });
  });

  it.each([
    ['CONTACT_SERVICE_URL', /^http:\/\/127\.0\.0\.1:8083\/#\/contact$/],
    ['WB_CASH_OUT_DESC', /提现/],
  ])('answers the parameter %s inside data.data', async (paramCode, value) => {
    const { client } = standInFixture();
    const reply = await client.accountGet('/param/getParamByCode', { paramCode });
    expect(codeOf(reply)).toBe(200);
    expect(at(reply, 'data.data.paramValue')).toMatch(value);
  });

  it('refuses an unknown parameter', async () => {
    const { client } = standInFixture();
    // `toString` is inherited by plain objects, so a bare lookup in the parameter table would find
    // a function; only the own-key check gets it refused.
    expect(codeOf(await client.accountGet('/param/getParamByCode', { paramCode: 'toString' }))).toBe(500);
  });
});
