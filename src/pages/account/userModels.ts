import { DecodeError } from '../../net/read';
import {
  type Infer,
  accountReply,
  codec,
  int,
  nullable,
  nullableText,
  orDefault,
  shape,
  text,
} from '../../net/shape';
import { useLoad } from '../../platform/hooks/useLoad';
import { type ReadOptions, getAccount } from '../../platform/reply';

/**
 * The member's profile and invite code, shared by the My tab, the settings, the poster and the
 * service agreement. Each screen fetches its own copy; nothing is cached between screens.
 */

/** A count the server sends as decimal text ("1"); absent or null counts as 0; written as an integer. */
const decimalTextCount = codec<number>(
  (value, path) => {
    if (value === undefined || value === null) return 0;
    if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) {
      throw new DecodeError(path, 'a decimal integer text');
    }
    return Number.parseInt(value, 10);
  },
  (count) => count,
);

export const UserInfo = shape({
  isCityDown: nullableText,
  isDistrictDown: nullableText,
  avatar: orDefault(text, ''),
  teamLevel: orDefault(int, 0),
  shopLevel: orDefault(int, 0),
  /** Real-name progress: 1 identity form, 2 face check, 3 fee payment, 4 verified. */
  hrn: nullable(int),
  userAuth: nullableText,
  faceAuth: nullableText,
  mobile: nullableText,
  payAuth: nullableText,
  ctime: nullable(int),
  teamLevelName: orDefault(text, ''),
  shopLevelName: orDefault(text, ''),
  userName: orDefault(text, ''),
  userId: nullable(int),
  haveAli: decimalTextCount,
  haveBank: decimalTextCount,
  haveWechat: decimalTextCount,
});
export type UserInfo = Infer<typeof UserInfo>;

/** The reply of `/user/getUserInfo`. */
export const UserInfoResponse = accountReply(shape({ info: UserInfo }));

export const InviteInfo = shape({
  /** The member's own invite code. */
  code: text,
  /** Base address of the platform's web pages, without a trailing slash. */
  url: text,
});
export type InviteInfo = Infer<typeof InviteInfo>;

/** The reply of `/user/genInvitCode`. */
export const InviteCodeResponse = accountReply(InviteInfo);

/** The invitation link that the posters encode. */
export const invitationLink = (invite: InviteInfo) => `${invite.url}/#/?code=${invite.code}`;

export const serviceAgreementUrl = (invite: InviteInfo) => `${invite.url}/#/service`;

/** The accepted reply of `/param/getParamByCode`, whose value lies in a second `data` object. */
const ParamValueResponse = accountReply(shape({ data: shape({ paramValue: text }) }));

// The screens apply a usable profile or invite code whatever the reply's code; `ApiClient` has
// shown the message of a refusal already, and a refused body without one is a failed read.

/** The signed-in member's profile; undefined when no usable reply came. */
export async function fetchUserInfo(read: ReadOptions = {}): Promise<UserInfo | undefined> {
  const reply = await getAccount(
    '/user/getUserInfo',
    {},
    { model: UserInfoResponse, readsAnyCode: true, ...read },
  );
  return reply?.data.info;
}

/** The profile, read when its screen opens; it holds the receiving-account bindings too. */
export function useUserInfo({ enabled = true }: { enabled?: boolean } = {}) {
  return useLoad((read) => fetchUserInfo(read), [], { reloadAfter: ['profile', 'payees'], enabled });
}

/** The member's invite code and the web base; undefined when no usable reply came. */
export async function fetchInviteCode(read: ReadOptions = {}): Promise<InviteInfo | undefined> {
  const reply = await getAccount(
    '/user/genInvitCode',
    {},
    { model: InviteCodeResponse, readsAnyCode: true, ...read },
  );
  return reply?.data;
}

/**
 * The invite code, read when its screen opens (or once `enabled`); it is asked for again whenever
 * `askedAfter` changes (the My tab asks after each profile that arrives).
 */
export function useInviteCode({
  enabled = true,
  askedAfter,
}: { enabled?: boolean; askedAfter?: unknown } = {}) {
  return useLoad((read) => fetchInviteCode(read), [askedAfter], { enabled });
}

/** The platform's settings read by code (`/param/getParamByCode`). */
export type PlatformParamCode = 'CONTACT_SERVICE_URL' | 'WB_CASH_OUT_DESC';

/** A platform setting's value; undefined when the server refused or the reply was unusable. */
export async function fetchPlatformParam(code: PlatformParamCode, read: ReadOptions = {}) {
  const reply = await getAccount(
    '/param/getParamByCode',
    { paramCode: code },
    { model: ParamValueResponse, refused: 'plain', ...read },
  );
  return reply?.data.data.paramValue;
}

/** A platform setting, read once its screen opens. */
export function usePlatformParam(code: PlatformParamCode, { enabled = true }: { enabled?: boolean } = {}) {
  return useLoad((read) => fetchPlatformParam(code, read), [code], { enabled });
}
