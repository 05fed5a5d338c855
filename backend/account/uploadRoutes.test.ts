// @vitest-environment node
import { type Reply, StandInClient, at, codeOf } from '../testing/StandInClient';
import { demoMember, secondMember } from '../seed/members';
import { type StandInFixture, standInFixture } from '../testing/standInFixture';
import { maxUploadBytes } from './uploadRoutes';
import { UploadStore } from './UploadStore';

/**
 * These samples are only the beginnings of files, not pictures that could be shown. That is enough
 * because the route looks at nothing but the leading bytes.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
/**
 * latin1 writes one byte per character, which keeps the escaped values as they are.
 */
const gif = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
/**
 * The route looks for WEBP at offset 8, after RIFF and four bytes it does not compare, so those
 * can be zero here.
 */
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

/**
 * Claims `jpg` whatever the bytes are, so the PNG, GIF and WEBP cases also show that the stored
 * extension comes from the content. `extra` is spread last and can replace any field.
 */
const upload = (client: StandInClient, bytes: Buffer, extra: Record<string, string> = {}) =>
  client.accountPost('/res/upload', { data: bytes.toString('base64'), ext: 'jpg', type: 'image', ...extra });

// Pictures of megabytes take seconds to sign, send and check on a busy machine.
describe('image upload', { timeout: 30_000 }, () => {
  it.each([
    ['PNG', png, 'png', 'image/png'],
    ['JPEG', jpeg, 'jpg', 'image/jpeg'],
    ['GIF', gif, 'gif', 'image/gif'],
    ['WEBP', webp, 'webp', 'image/webp'],
  ])('keeps a %s under a generated name and serves it with its own type', async (_kind, bytes, ext, type) => {
    const { client, standIn } = standInFixture();
    const reply = await upload(client, bytes);
    expect(codeOf(reply)).toBe(200);
    const url = at(reply, 'data.url') as string;
    // The 32 hex digits are the 16 random bytes of randomHex(16).
    expect(url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:8080/res/files/[0-9a-f]{32}\\.${ext}$`));
    // Requested without a token: /res/files/ is one of the unsigned prefixes.
    const served = await standIn.accountApp.request(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('Content-Type')).toBe(type);
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  // The cases stop at different checks. The wrong type and the empty data fail before decoding.
  // The plain text has 11 characters and the prefixed one 22 + 16 = 38, neither a multiple of 4,
  // so both fail as Base64. The SVG and the PDF decode well but match no image type.
  it.each([
    ['bytes of no allowed image type', { data: Buffer.from('<svg onload=alert(1)>').toString('base64') }],
    ['a PDF named jpg', { data: Buffer.from('%PDF-1.4').toString('base64') }],
    ['text that is not Base64', { data: 'not base64!' }],
    ['Base64 with a data: prefix', { data: `data:image/png;base64,${png.toString('base64')}` }],
    ['another upload type', { data: png.toString('base64'), type: 'video' }],
    ['no data', { data: '' }],
  ])('refuses %s', async (_case, fields) => {
    const { client, standIn } = standInFixture();
    const reply = await client.accountPost('/res/upload', { ext: 'jpg', type: 'image', ...fields });
    expect(codeOf(reply)).toBe(500);
    // A refusal must leave nothing behind in the store.
    expect(standIn.context.state.uploads.size).toBe(0);
  });

  // The last two cases give Base64 of the same length: 5242880 and 5242881 bytes both need 1747627
  // groups, or 6990508 characters. The early check on the text length therefore passes both, and
  // only the check on the decoded bytes tells them apart.
  it.each([
    ['a 4 MB picture', 4 * 1024 * 1024, 200],
    ['a picture of exactly 5 MB', maxUploadBytes, 200],
    ['a picture one byte over 5 MB', maxUploadBytes + 1, 500],
  ])('takes %s by its size alone', async (_case, size, code) => {
    const { client, standIn } = standInFixture();
    // The filler makes up the exact size, counting the JPEG beginning.
    const picture = Buffer.concat([jpeg, Buffer.alloc(size - jpeg.length, 0x5a)]);
    const reply = await upload(client, picture);
    expect(codeOf(reply)).toBe(code);
    if (code === 200) {
      const served = await standIn.accountApp.request(at(reply, 'data.url') as string);
      // A single comparison of the buffers avoids a deep element-by-element one over megabytes.
      expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
    } else {
      // Other refusals share the code 500, so the message shows that the size was the reason.
      expect(reply.body.errMsg).toBe('图片不能超过5MB');
    }
  });

  // Three bodies of some 5.6 MB, each parsed whole: a busy machine needs longer than the default wait.
  it('refuses megabytes of Base64 spoilt only at the very end', async () => {
    const { client, standIn } = standInFixture();
    const text = Buffer.concat([jpeg, Buffer.alloc(4 * 1024 * 1024)]).toString('base64');
    // The intact text ends in `==`. The first variant keeps a length divisible by 4 but has a `*`
    // that the decoder skips; the second is one character short; the third swaps a `=` for a line
    // break. The first and third are caught only because the bytes do not encode back to the same
    // text.
    for (const data of [`${text.slice(0, -4)}AA*=`, `${text.slice(0, -1)}`, `${text.slice(0, -2)}\n=`]) {
      const reply = await client.accountPost('/res/upload', { data, ext: 'jpg', type: 'image' });
      expect([codeOf(reply), reply.body.errMsg]).toEqual([500, '图片数据无效']);
    }
    expect(standIn.context.state.uploads.size).toBe(0);
  }, 20_000);

  /** What a member does with an uploaded picture that then names it in a stored record. */
  const namings: [string, (fixture: StandInFixture, url: string) => Promise<Reply>][] = [
    ['the avatar', ({ client }, url) => client.accountPost('/user/updateAvatar', { url })],
    [
      'an Alipay account’s QR picture',
      ({ client }, url) =>
        client.accountPost('/acct/saveAliPay', { realName: '张三', aliNo: 'a@example.com', receQrCode: url }),
    ],
    [
      'a WeChat account’s QR picture',
      ({ client }, url) =>
        client.accountPost('/acct/saveWechatPay', { realName: '张三', wechatNo: 'wx_a', receQrCode: url }),
    ],
    [
      'an open trade’s payment proof',
      ({ client, state }, url) => {
        // Relies on the seed holding an open gb trade that the demo member buys in. namedFiles
        // looks at payVoucher only on trades where the member is the buyer.
        const trade = state.otc.trades.find(
          (candidate) =>
            candidate.buyerId === demoMember.userId && candidate.pair === 'gb' && candidate.status === '1',
        )!;
        return client.accountPost('/trade/gbBuyOrderPay', {
          detailId: String(trade.detailId),
          payVoucher: url,
        });
      },
    ],
    [
      'the QR picture a trade’s buyer pays into, after the seller chose another',
      async ({ client, state }, url) => {
        // An open order of the second member, so that the demo member becomes the seller and the
        // trade's payees carry the demo member's QR picture.
        const order = state.otc.orders.find(
          (candidate) =>
            candidate.userId === secondMember.userId && candidate.pair === 'gb' && candidate.status === '1',
        )!;
        const account = { realName: '张三', aliNo: 'a@example.com' };
        // Must be saved before the sale, since the trade is to take this picture as the one its
        // buyer pays into.
        await client.accountPost('/acct/saveAliPay', { ...account, receQrCode: url });
        const sold = await client.accountPost('/trade/gbBuyOrderDelist', {
          tradeId: String(order.tradeId),
          num: '1',
          payMethod: '2',
          payPasswd: demoMember.payPassword,
        });
        const newer = at(await upload(client, png), 'data.url') as string;
        // From here the account names the newer picture, so the older one is protected only by the
        // payees of the trade.
        await client.accountPost('/acct/saveAliPay', { ...account, receQrCode: newer });
        // The reply of the sale is returned, so the caller's check for 200 covers the step that
        // puts the picture into the trade.
        return sold;
      },
    ],
  ];

  it.each(namings)(
    'keeps a bounded number of files per member, dropping the oldest but never %s',
    async (_record, name) => {
      const fixture = standInFixture();
      const { client, standIn } = fixture;
      const urls: string[] = [];
      const uploadOne = async () => {
        const url = at(await upload(client, png), 'data.url') as string;
        urls.push(url);
        return url;
      };
      // The oldest file, named by no record, is there to be dropped.
      await uploadOne();
      // The second oldest, which would be dropped as well if no record named it.
      const named = await uploadOne();
      expect(codeOf(await name(fixture, named))).toBe(200);
      // At least filesPerMember + 7 files are uploaded in all, so seven or more have to go, enough
      // to reach the named one by age.
      for (let i = 0; i < UploadStore.filesPerMember + 5; i += 1) await uploadOne();

      const { uploads } = standIn.context.state;
      // The protected file counts towards the limit; it does not come on top of it.
      expect(uploads.ofMember(10001)).toHaveLength(UploadStore.filesPerMember);
      const servedStatus = async (url: string) => (await standIn.accountApp.request(url)).status;
      expect(await servedStatus(named)).toBe(200);
      expect(await servedStatus(urls[0]!)).toBe(404);
      expect(await servedStatus(urls.at(-1)!)).toBe(200);
    },
  );

  it('serves nothing for names it did not generate', async () => {
    const { standIn } = standInFixture();
    // The first two do not fit storedNamePattern. The third does, and gets its 404 because the
    // store holds no such file.
    for (const name of ['..%2Fstate.ts', 'abc.png', `${'0'.repeat(32)}.png`]) {
      expect((await standIn.accountApp.request(`/res/files/${name}`)).status).toBe(404);
    }
  });
});

describe('avatar', () => {
  it('takes only the member’s own uploads', async () => {
    const { client, signedIn } = standInFixture();
    const own = at(await upload(client, png), 'data.url') as string;
    const other = signedIn(secondMember);
    const foreign = at(await upload(other, png), 'data.url') as string;

    // The foreign address belongs to a file that is really stored, so only its owner can be the
    // ground for refusing it. The others are another host, a near miss of the member's own address
    // and an empty text.
    for (const url of [foreign, 'http://evil.example.com/a.png', `${own}x`, '']) {
      expect(codeOf(await client.accountPost('/user/updateAvatar', { url }))).toBe(500);
    }
    expect(codeOf(await client.accountPost('/user/updateAvatar', { url: own }))).toBe(200);
    // Reads the avatar back, which shows that the accepted address was stored and not just
    // answered with success.
    expect(at(await client.accountGet('/user/getUserInfo'), 'data.info.avatar')).toBe(own);
  });
});
