import { accountUrl } from '../../net/settings';
import { directPost } from '../../net/ApiClient';
import { DecodeError } from '../../net/read';
import { codec, shape, text } from '../../net/shape';
import { replyStep } from '../../platform/reply';

/**
 * The login's request and its reply, in a chunk of their own: the login screen paints and takes
 * typing without the client and its readers, which it fetches in idle time for the tap on 登录.
 */

/** A token is never empty: an accepted login without one is a reply the app cannot use. */
const token = codec<string>(
  (value, path) => {
    const read = text.read(value, path);
    if (read === '') throw new DecodeError(path, 'a token');
    return read;
  },
  (value) => value,
);

/** The accepted reply of `/user/loginByPwd`: the two tokens of the session. */
export const LoginReply = shape({ data: shape({ token, shopToken: text }) });

/** Sends the login; yields the session's tokens, or nothing once the refusal or failure is shown. */
export async function requestLogin(
  mobile: string,
  loginPwd: string,
): Promise<{ token: string; shopToken: string } | undefined> {
  const session = await replyStep(
    'account',
    () =>
      directPost(accountUrl('/user/loginByPwd'), { imsi: 'string', loginPwd, mobile }, { headers: 'app' }),
    { busy: true, model: LoginReply },
  );
  return session?.data;
}
