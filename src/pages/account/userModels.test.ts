/*
 * Covers the profile and invite codecs first, then the fetch functions built on them. The codec
 * tests feed raw JSON text to the readers and check defaults, rejections and written keys. The
 * fetching tests put a fake server and a recorded overlay in place before the call, then check
 * both the returned value and the toasts, because a failed read gives undefined instead of
 * throwing.
 */
import { parseJson } from '../../net/json';
import { localStore } from '../../net/LocalStore';
import { DecodeError } from '../../net/read';
import { fakeServer } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import {
  InviteCodeResponse,
  InviteInfo,
  UserInfo,
  UserInfoResponse,
  invitationLink,
  serviceAgreementUrl,
  fetchPlatformParam,
  fetchInviteCode,
  fetchUserInfo,
} from './userModels';

/**
 * `data` is pasted in as raw JSON text, not stringified, so a test controls the exact spelling:
 * `2.0` reaches the parser as written, where `JSON.stringify` would have made it `2`.
 */
const envelope = (data: string, errCode = 200) => `{"errCode":${errCode},"errMsg":"","data":${data}}`;
const readUser = (info: string) => UserInfoResponse.read(parseJson(envelope(`{"info":${info}}`))).data.info;

describe('UserInfoResponse', () => {
  it('gives the named defaults for missing and null keys', () => {
    // Null and missing differ by field: a null `teamLevelName` becomes an empty text, while a null
    // `hrn` stays null.
    const info = readUser('{"hrn":null,"teamLevelName":null}');
    expect(info).toMatchObject({
      avatar: '',
      teamLevel: 0,
      shopLevel: 0,
      teamLevelName: '',
      shopLevelName: '',
      userName: '',
      haveAli: 0,
      haveBank: 0,
      haveWechat: 0,
      hrn: null,
      mobile: null,
      userId: null,
    });
  });

  // The counts arrive as decimal text and come out as numbers; "12" shows that more than one digit
  // is read.
  it.each([
    ['"1"', 1],
    ['"0"', 0],
    ['"12"', 12],
  ])('reads haveWechat %s as %i', (json, count) => {
    expect(readUser(`{"haveWechat":${json},"haveAli":${json}}`)).toMatchObject({
      haveWechat: count,
      haveAli: count,
    });
  });

  // `haveBank` must be text on the way in, so the number 1 is refused although the writer puts out
  // numbers. `hrn` as `2.0` is refused because the parser keeps it apart from the integer `2`.
  it.each([
    ['haveAli as a non-decimal text', '{"haveAli":"x"}', 'data.info.haveAli'],
    ['haveBank as a number', '{"haveBank":1}', 'data.info.haveBank'],
    ['teamLevel as text', '{"teamLevel":"2"}', 'data.info.teamLevel'],
    ['hrn as a double', '{"hrn":2.0}', 'data.info.hrn'],
    ['avatar as a number', '{"avatar":5}', 'data.info.avatar'],
  ])('rejects the whole reply for %s', (_name, info, path) => {
    expect(() => readUser(info)).toThrow(DecodeError);
    // A string given to `toThrow` must occur in the message, so the error has to name the full
    // path of the bad field, such as `data.info.haveAli`.
    expect(() => readUser(info)).toThrow(path);
  });

  it.each([
    ['data is not an object', envelope('"x"')],
    ['info is missing', envelope('{}')],
    ['errCode is text', '{"errCode":"200","errMsg":"","data":{"info":{}}}'],
  ])('rejects a body where %s', (_name, body) => {
    expect(() => UserInfoResponse.read(parseJson(body))).toThrow(DecodeError);
  });

  // An empty `info` is enough here, since its fields may be missing; only a missing `info` object
  // itself is refused.
  it.each(['{"errCode":200,"data":{"info":{}}}', '{"errCode":200,"errMsg":null,"data":{"info":{}}}'])(
    'reads a body whose errMsg is missing or null: %s',
    (body) => {
      expect(UserInfoResponse.read(parseJson(body)).data.info).toBeDefined();
    },
  );

  it('applies a usable body whatever its errCode', () => {
    const info = UserInfoResponse.read(parseJson(envelope('{"info":{"userName":"张三"}}', 500))).data.info;
    expect(info.userName).toBe('张三');
  });

  it('writes the eighteen keys in order, the counts as integers', () => {
    const info = readUser('{"hrn":4,"haveAli":"1","userName":"李四","ctime":1700000000000}');
    const json = UserInfo.write(info);
    // The input holds just four keys, so this also shows that the absent ones are written instead
    // of dropped.
    expect(Object.keys(json)).toEqual([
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
    // `haveAli` went in as the text "1" and comes out as the number 1; `haveBank` was absent and
    // is written as its default 0.
    expect(json).toMatchObject({ hrn: 4, haveAli: 1, haveBank: 0, userName: '李四', ctime: 1700000000000 });
  });
});

describe('InviteCodeResponse', () => {
  it('reads the code and the web base and builds the two addresses', () => {
    const invite = InviteCodeResponse.read(
      parseJson(envelope('{"code":"AB12CD","url":"http://h5.example.com"}')),
    ).data;
    expect(invite.code).toBe('AB12CD');
    expect(invitationLink(invite)).toBe('http://h5.example.com/#/?code=AB12CD');
    expect(serviceAgreementUrl(invite)).toBe('http://h5.example.com/#/service');
    // Only the code and the base are written back; the two addresses are worked out on demand and
    // are not part of the model.
    expect(InviteInfo.write(invite)).toEqual({ code: 'AB12CD', url: 'http://h5.example.com' });
  });

  // Unlike the profile fields, the code and url have no defaults, and the number 12 is not turned
  // into text.
  it.each([
    ['a missing url', '{"code":"AB12CD"}'],
    ['a numeric code', '{"code":12,"url":"http://h"}'],
    ['no data', 'null'],
  ])('rejects %s', (_name, data) => {
    expect(() => InviteCodeResponse.read(parseJson(envelope(data)))).toThrow(DecodeError);
  });
});

describe('fetching', () => {
  // The body is the answer for any path, so a test that cares about the route has to look at
  // `sent`. `errors` is a function so that the toasts are read after the fetch, not during setup.
  function serve(body: string) {
    const { sent } = fakeServer({}, { otherwise: body });
    const overlay = recordOverlay();
    return { sent, errors: () => overlay.texts('error') };
  }

  beforeEach(async () => {
    await localStore.set('token', 'token-0123456789abcdef');
  });

  it('reports an unreadable profile as a failure', async () => {
    const { errors } = serve(envelope('{"info":{"haveAli":"x"}}'));
    expect(await fetchUserInfo()).toBeUndefined();
    // The decode error does not reach the caller: it turns into undefined and exactly one general
    // failure toast.
    expect(errors()).toEqual(['网络异常，请稍后重试']);
  });

  it('leaves the server message of a refused profile without a model in place', async () => {
    fakeServer({}, { otherwise: '{"errCode":500,"errMsg":"系统繁忙","data":null}' });
    const overlay = recordOverlay();
    expect(await fetchUserInfo()).toBeUndefined();
    // Null data does not fit the model either, yet the server's own message must be the sole
    // toast, with no general failure added on top.
    expect(overlay.toasts()).toEqual([{ kind: 'plain', text: '系统繁忙' }]);
  });

  it('fetches the invite code from /user/genInvitCode', async () => {
    const { sent } = serve(envelope('{"code":"C1","url":"http://h5"}'));
    expect((await fetchInviteCode())?.code).toBe('C1');
    expect(sent[0]?.path).toBe('/user/genInvitCode');
  });

  // An empty link and a refusal stay distinct, '' against undefined, so a plain truthiness check
  // in a caller would merge them.
  it.each([
    [
      'an accepted link',
      envelope('{"data":{"paramValue":"https://kf.example.com"}}'),
      'https://kf.example.com',
    ],
    ['an empty link', envelope('{"data":{"paramValue":""}}'), ''],
    ['a refusal', envelope('null', 500), undefined],
  ])('reads the customer-service link from %s', async (_name, body, link) => {
    const { sent } = serve(body);
    expect(await fetchPlatformParam('CONTACT_SERVICE_URL')).toBe(link);
    expect(sent[0]?.query.paramCode).toBe('CONTACT_SERVICE_URL');
  });
});
