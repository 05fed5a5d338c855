// @vitest-environment node
import { demoMember } from '../seed/members';
import { standInFixture } from '../testing/standInFixture';

/** Every signed route of the account API that takes a JSON body. */
const signedJsonRoutes = [
  '/user/resetTradePwd',
  '/user/updateMobileNoPre',
  '/user/updateMobileNo',
  '/user/updateAvatar',
  '/user/aliFaceAuthSend',
  '/pay/wxAppPay',
  '/res/upload',
  '/pintuan/joinPingtuanzBusi',
  '/media/buyMedia',
  '/task/submitNetworkVideoTask',
  '/acct/gbTransfer',
  '/acct/cnbTransfer',
  '/acct/wBCashOut',
  '/acct/transferVBToGB',
  '/acct/saveBankPay',
  '/acct/deleteBankPay',
  '/acct/saveAliPay',
  '/acct/saveWechatPay',
  ...['gb', 'cnbOffline', 'cnb'].flatMap((pair) =>
    ['Create', 'Cancel', 'Delist'].map((step) => `/trade/${pair}BuyOrder${step}`),
  ),
  ...['gb', 'cnbOffline'].flatMap((pair) =>
    ['Pay', 'Recv', 'Complaint'].map((step) => `/trade/${pair}BuyOrder${step}`),
  ),
];

describe('route input', () => {
  // The rows fail at different steps of reading: the array and the quoted text parse but are not
  // objects, the third breaks off before its value, and {} would be accepted if its type were
  // JSON.
  it.each([
    ['a JSON array', '[1, 2]', 'application/json; charset=utf-8'],
    ['a JSON text', '"tradePwd"', 'application/json; charset=utf-8'],
    ['no JSON', '{"tradePwd": ', 'application/json; charset=utf-8'],
    ['a body not declared JSON', '{}', 'text/plain'],
  ])('refuses %s on every signed route with the one malformed-request text', async (_case, body, type) => {
    const { client, state } = standInFixture();
    // Text keeps a fixed picture of the account, whatever the routes later do to the object it was
    // written from.
    const before = JSON.stringify(state.wallet.account(demoMember.userId, 'G'));
    for (const path of signedJsonRoutes) {
      // Content-Type comes after the spread so that the row's type wins over one among the signed
      // headers.
      const headers = { ...(await client.signedHeaders(client.login!.token)), 'Content-Type': type };
      const reply = await client.accountPostText(path, body, headers);
      // The path stands on both sides of the comparison so that a failure inside the loop names
      // its route.
      expect([path, reply.status, reply.text]).toEqual([
        path,
        200,
        '{"errCode":500,"errMsg":"请求格式错误","data":null}',
      ]);
    }
    expect(JSON.stringify(state.wallet.account(demoMember.userId, 'G'))).toBe(before);
  });
});
