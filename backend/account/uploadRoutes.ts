import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { accountOk, accountRefuse } from '../http/envelope';
import { jsonBody } from '../http/body';
import { randomHex } from '../secrets';
import type { Member, StandInState } from '../state';
import type { Upload, UploadRefusal } from './UploadStore';

/**
 * Picture uploads. The claimed `ext` is not trusted: the bytes must start like one of the allowed
 * image types, the stored name is generated here, and the file is served back with the type its
 * bytes showed.
 */

export const maxUploadBytes = 5 * 1024 * 1024;

interface ImageType {
  ext: string;
  contentType: string;
  matches: (bytes: Uint8Array) => boolean;
}

const startsWith = (bytes: Uint8Array, prefix: number[], offset = 0) =>
  bytes.length >= offset + prefix.length && prefix.every((byte, i) => bytes[offset + i] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

const imageTypes: ImageType[] = [
  { ext: 'jpg', contentType: 'image/jpeg', matches: (bytes) => startsWith(bytes, [0xff, 0xd8, 0xff]) },
  {
    ext: 'png',
    contentType: 'image/png',
    matches: (bytes) => startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    ext: 'gif',
    contentType: 'image/gif',
    matches: (bytes) => startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a')),
  },
  {
    ext: 'webp',
    contentType: 'image/webp',
    matches: (bytes) => startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8),
  },
];

const storedNamePattern = /^[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/;

/**
 * Standard Base64 without line breaks or prefix; anything else is refused. Node's decoder skips
 * what it cannot read, so the text counts only when the bytes encode back to exactly it: one pass
 * each way, whatever the length (a pattern with a repeated group runs out of stack on megabytes).
 */
function decodeBase64(text: string): Uint8Array | undefined {
  if (text.length % 4 !== 0) return undefined;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.toString('base64') !== text) return undefined;
  return new Uint8Array(bytes);
}

const uploadRefusals: Record<UploadRefusal, string> = {
  memberFull: '上传的图片过多，请稍后再试',
  storeFull: '存储空间不足，请稍后再试',
};

const fileUrl = (context: StandInContext, name: string) => `${context.urls.account}/res/files/${name}`;

/**
 * The addresses a stored record of the member names, whose files must be kept: the avatar, the
 * receiving accounts' QR pictures, the payment proofs of the member's trades and the QR pictures
 * their buyers were shown to pay into.
 */
function namedFiles(state: StandInState, member: Member): Set<string> {
  const { wallet, otc } = state;
  const named = [
    member.avatar,
    wallet.alipayAccounts.get(member.userId)?.receQrCode,
    wallet.wechatAccounts.get(member.userId)?.receQrCode,
  ];
  for (const trade of otc.trades) {
    if (trade.buyerId === member.userId) named.push(trade.payVoucher);
    if (trade.sellerId === member.userId)
      named.push(trade.payees.alipay?.receQrCode, trade.payees.wechat?.receQrCode);
  }
  return new Set(named.filter((url): url is string => url !== undefined && url !== ''));
}

export function uploadOfUrl(context: StandInContext, url: string): Upload | undefined {
  const prefix = fileUrl(context, '');
  if (!url.startsWith(prefix)) return undefined;
  return context.state.uploads.get(url.slice(prefix.length));
}

export function uploadRoutes(context: StandInContext): Hono<AccountEnv> {
  const { state, settings } = context;
  const app = new Hono<AccountEnv>();

  app.post('/res/upload', async (c) => {
    const member = c.get('member');
    const { type: uploadType, data } = await jsonBody(c, { type: 'text', data: 'text' });
    if (uploadType !== 'image') return accountRefuse(c, '不支持的上传类型');
    if (data.length === 0) return accountRefuse(c, '请选择图片');
    if (data.length > Math.ceil(maxUploadBytes / 3) * 4) return accountRefuse(c, '图片不能超过5MB');
    const bytes = decodeBase64(data);
    if (!bytes) return accountRefuse(c, '图片数据无效');
    if (bytes.length > maxUploadBytes) return accountRefuse(c, '图片不能超过5MB');
    const type = imageTypes.find((candidate) => candidate.matches(bytes));
    if (!type) return accountRefuse(c, '仅支持JPG、PNG、GIF、WEBP格式的图片');
    const name = `${randomHex(16)}.${type.ext}`;
    const named = namedFiles(state, member);
    const refusal = state.uploads.add(
      { name, contentType: type.contentType, bytes, ownerId: member.userId, createdAt: settings.now() },
      (upload) => named.has(fileUrl(context, upload.name)),
    );
    if (refusal) return accountRefuse(c, uploadRefusals[refusal]);
    return accountOk(c, { url: fileUrl(context, name) }, '上传成功');
  });

  app.get('/res/files/:name', (c) => {
    const name = c.req.param('name');
    const upload = storedNamePattern.test(name) ? state.uploads.get(name) : undefined;
    if (!upload) return c.text('Not found', 404);
    return c.body(upload.bytes.slice().buffer, 200, {
      'Content-Type': upload.contentType,
      'Content-Length': String(upload.bytes.length),
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'",
      'Cache-Control': 'private, max-age=3600',
    });
  });

  return app;
}
