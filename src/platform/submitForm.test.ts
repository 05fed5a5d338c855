/*
 * Drives `submitForm` with an unsigned account post and checks the yielded body, the busy ring and
 * the refusal toast.
 */
import { directPost } from '../net/ApiClient';
import { LoadingOverlay } from './overlay/LoadingOverlay';
import { fakeServer } from '../test/fakeServer';
import { recordOverlay } from '../test/overlayRecorder';
import { submitForm } from './submitForm';

const send = () => directPost('http://127.0.0.1:8080/user/register', { mobile: '13800138000' });

describe('submitForm', () => {
  it('yields the accepted body under the busy ring with its text', async () => {
    fakeServer({ '/user/register': { errCode: 200, errMsg: '注册成功' } });
    const overlay = recordOverlay();
    expect(await submitForm(send, { busyText: '正在注册中...' })).toMatchObject({ errMsg: '注册成功' });
    expect(overlay.events).toEqual([{ kind: 'busy', text: '正在注册中...' }, { kind: 'dismiss' }]);
  });

  it.each([
    ['the server message', '验证码错误', '验证码错误'],
    ['a fallback when the server sent none', '', '操作失败，请稍后重试'],
  ])('shows a refusal with %s, in the form of toast the screen asks for', async (_name, errMsg, shown) => {
    fakeServer({ '/user/register': { errCode: 500, errMsg } });
    const overlay = recordOverlay();
    // `submitForm` wraps `refused` in a function, which `replyStep` calls without adding a
    // fallback, so the fallback for an empty message must come from `submitForm` itself. The exact
    // list also shows that this post raises no plain toast beforehand.
    expect(await submitForm(send, { refused: LoadingOverlay.info })).toBeUndefined();
    expect(overlay.toasts()).toEqual([{ kind: 'info', text: shown }]);
  });
});
