import { accountUrl } from '../../net/settings';
import { nullableInt, nullableText, readReply } from '../../common/replyReaders';
import { ApiClient, codeOf } from '../../net/ApiClient';
import type { JsonObject, JsonValue } from '../../net/json';
import { DecodeError, type Path, field, int, join, obj, text } from '../../net/read';

/**
 * The member's profile and invite code, shared by the My tab, the settings, the poster and the
 * service agreement. Each screen fetches its own copy; nothing is cached between screens.
 */

/** The envelope's code and message must have their types even though screens do not keep them. */
function checkEnvelope(body: JsonObject): void {
  int(body, 'errCode');
  text(body, 'errMsg');
}

/** A count the server sends as decimal text ("1"); absent or null counts as 0. */
function decimalTextCount(source: JsonObject, key: string, path: Path): number {
  const value = field(source, key);
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) {
    throw new DecodeError(join(path, key), 'a decimal integer text');
  }
  return Number.parseInt(value, 10);
}

export class UserInfo {
  constructor(
    readonly isCityDown: string | null,
    readonly isDistrictDown: string | null,
    readonly avatar: string,
    readonly teamLevel: number,
    readonly shopLevel: number,
    /** Real-name progress: 1 identity form, 2 face check, 3 fee payment, 4 verified. */
    readonly hrn: number | null,
    readonly userAuth: string | null,
    readonly faceAuth: string | null,
    readonly mobile: string | null,
    readonly payAuth: string | null,
    readonly ctime: number | null,
    readonly teamLevelName: string,
    readonly shopLevelName: string,
    readonly userName: string,
    readonly userId: number | null,
    readonly haveAli: number,
    readonly haveBank: number,
    readonly haveWechat: number,
  ) {}

  static fromJson(value: JsonValue | undefined, path: Path = 'data.info'): UserInfo {
    const info = obj(value, path);
    return new UserInfo(
      nullableText(info, 'isCityDown', path),
      nullableText(info, 'isDistrictDown', path),
      nullableText(info, 'avatar', path) ?? '',
      nullableInt(info, 'teamLevel', path) ?? 0,
      nullableInt(info, 'shopLevel', path) ?? 0,
      nullableInt(info, 'hrn', path),
      nullableText(info, 'userAuth', path),
      nullableText(info, 'faceAuth', path),
      nullableText(info, 'mobile', path),
      nullableText(info, 'payAuth', path),
      nullableInt(info, 'ctime', path),
      nullableText(info, 'teamLevelName', path) ?? '',
      nullableText(info, 'shopLevelName', path) ?? '',
      nullableText(info, 'userName', path) ?? '',
      nullableInt(info, 'userId', path),
      decimalTextCount(info, 'haveAli', path),
      decimalTextCount(info, 'haveBank', path),
      decimalTextCount(info, 'haveWechat', path),
    );
  }

  toJson(): JsonObject {
    return {
      isCityDown: this.isCityDown,
      isDistrictDown: this.isDistrictDown,
      avatar: this.avatar,
      teamLevel: this.teamLevel,
      shopLevel: this.shopLevel,
      hrn: this.hrn,
      userAuth: this.userAuth,
      faceAuth: this.faceAuth,
      mobile: this.mobile,
      payAuth: this.payAuth,
      ctime: this.ctime,
      teamLevelName: this.teamLevelName,
      shopLevelName: this.shopLevelName,
      userName: this.userName,
      userId: this.userId,
      haveAli: this.haveAli,
      haveBank: this.haveBank,
      haveWechat: this.haveWechat,
    };
  }
}

export class UserInfoData {
  constructor(readonly info: UserInfo) {}

  static fromJson(value: JsonValue | undefined, path: Path = 'data'): UserInfoData {
    const data = obj(value, path);
    return new UserInfoData(UserInfo.fromJson(field(data, 'info'), join(path, 'info')));
  }

  toJson(): JsonObject {
    return { info: this.info.toJson() };
  }
}

/** The reply of `/user/getUserInfo`. */
export class UserInfoResponse {
  constructor(readonly data: UserInfoData) {}

  get info(): UserInfo {
    return this.data.info;
  }

  static fromJson(value: JsonValue | undefined): UserInfoResponse {
    const body = obj(value);
    checkEnvelope(body);
    return new UserInfoResponse(UserInfoData.fromJson(field(body, 'data')));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }
}

export class InviteInfo {
  constructor(
    /** The member's own invite code. */
    readonly code: string,
    /** Base address of the platform's web pages, without a trailing slash. */
    readonly url: string,
  ) {}

  static fromJson(value: JsonValue | undefined, path: Path = 'data'): InviteInfo {
    const data = obj(value, path);
    return new InviteInfo(text(data, 'code', path), text(data, 'url', path));
  }

  toJson(): JsonObject {
    return { code: this.code, url: this.url };
  }
}

/** The reply of `/user/genInvitCode`. */
export class InviteCodeResponse {
  constructor(readonly data: InviteInfo) {}

  get code(): string {
    return this.data.code;
  }

  get url(): string {
    return this.data.url;
  }

  /** The invitation link that the posters encode. */
  get invitationLink(): string {
    return `${this.url}/#/?code=${this.code}`;
  }

  get serviceAgreementUrl(): string {
    return `${this.url}/#/service`;
  }

  static fromJson(value: JsonValue | undefined): InviteCodeResponse {
    const body = obj(value);
    checkEnvelope(body);
    return new InviteCodeResponse(InviteInfo.fromJson(field(body, 'data')));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }
}

/** The accepted reply of `/param/getParamByCode`, whose value lies in a second `data` object. */
export class ParamValueResponse {
  constructor(readonly paramValue: string) {}

  static fromJson(value: JsonValue | undefined): ParamValueResponse {
    const body = obj(value);
    checkEnvelope(body);
    const outer = obj(field(body, 'data'), 'data');
    const inner = obj(field(outer, 'data'), 'data.data');
    return new ParamValueResponse(text(inner, 'paramValue', 'data.data'));
  }

  toJson(): JsonObject {
    return { data: { data: { paramValue: this.paramValue } } };
  }
}

/** The signed-in member's profile; undefined when no usable reply came. */
export async function fetchUserInfo(): Promise<UserInfoResponse | undefined> {
  const reply = await new ApiClient(accountUrl('/user/getUserInfo')).accountGet();
  return reply && readReply(reply.body, UserInfoResponse.fromJson);
}

/** The member's invite code and the web base; undefined when no usable reply came. */
export async function fetchInviteCode(): Promise<InviteCodeResponse | undefined> {
  const reply = await new ApiClient(accountUrl('/user/genInvitCode')).accountGet();
  return reply && readReply(reply.body, InviteCodeResponse.fromJson);
}

/** The customer-service link; undefined when the server refused or the reply was unusable. */
export async function fetchContactServiceUrl(): Promise<string | undefined> {
  const reply = await new ApiClient(
    accountUrl('/param/getParamByCode', { paramCode: 'CONTACT_SERVICE_URL' }),
  ).accountGet();
  if (!reply || codeOf(reply.body, 'errCode') !== 200) return undefined;
  return readReply(reply.body, ParamValueResponse.fromJson)?.paramValue;
}
