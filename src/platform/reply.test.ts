/*
 * Sends requests through the account and mall helpers to a fake server and compares two results:
 * the value the call yields and the overlay events it raises. In the toast tests the server and
 * the recorder are set up before the request, because the toasts are read back from that recorder
 * afterwards. The cases follow the branches of `replyStep`: no reply, a refusal, a refused body
 * that is read anyway, and an accepted reply with its model, toast and changes.
 */
import { int, shape } from '../net/shape';
import { accepted, fakeServer, reply, signIn } from '../test/fakeServer';
import { recordOverlay } from '../test/overlayRecorder';
import { changeCount, subscribeChanges } from './changes';
import { getAccount, getMall, postAccount } from './reply';

/**
 * `reply({ count: 3 })` fits this codec, while a reply whose `data` is null does not, so one model
 * serves both the yielding and the empty-handed cases.
 */
const Count = shape({ data: shape({ count: int }) });

beforeEach(signIn);

describe('the reply step', () => {
  it('yields the model of an accepted account reply, under the busy ring when asked', async () => {
    fakeServer({ '/x/count': reply({ count: 3 }) });
    const overlay = recordOverlay();
    expect(await postAccount('/x/count', {}, { busy: true, model: Count })).toEqual({ data: { count: 3 } });
    // `busy: true` carries no text, so the ring opens with undefined; a string would be handed on
    // as its text. The list is exact, so an accepted reply adds no toast unless `toast` asks for
    // one.
    expect(overlay.events).toEqual([{ kind: 'busy', text: undefined }, { kind: 'dismiss' }]);
  });

  it('shows a refusal as an error with the server message and yields nothing', async () => {
    fakeServer({ '/x/count': reply(null, 500, '余额不足') });
    const overlay = recordOverlay();
    expect(await postAccount('/x/count', {}, { model: Count })).toBeUndefined();
    // ApiClient's plain toast first, then the screen's error: no failure toast for a refusal.
    expect(overlay.toasts()).toEqual([
      { kind: 'plain', text: '余额不足' },
      { kind: 'error', text: '余额不足' },
    ]);
  });

  // Each row gives the `refused` option and the kind of toast expected. 'plain' normally leaves
  // the message to `ApiClient`, but with an empty one nothing has been shown yet, so `showRefusal`
  // falls through to its last branch and raises an error toast.
  it.each([
    [undefined, 'error'],
    ['error', 'error'],
    ['info', 'info'],
    ['plain', 'error'],
  ] as const)('never leaves a refusal shown as %s without a message', async (refused, kind) => {
    fakeServer({ 'api/x': '{"code":1,"msg":""}' });
    const overlay = recordOverlay();
    expect(await getMall('api/x', {}, { refused })).toBeUndefined();
    expect(overlay.toasts()).toEqual([{ kind, text: '操作失败，请稍后重试' }]);
  });

  it('shows a refusal as an info toast when the screen asks', async () => {
    fakeServer({ 'api/x': '{"code":7,"msg":"库存不足"}' });
    const overlay = recordOverlay();
    expect(await getMall('api/x', {}, { refused: 'info' })).toBeUndefined();
    expect(overlay.toasts()).toEqual([
      { kind: 'plain', text: '库存不足' },
      { kind: 'info', text: '库存不足' },
    ]);
  });

  it('hands a refusal to the screen when it asks', async () => {
    fakeServer({ 'api/x': '{"code":7,"msg":"已售罄"}' });
    recordOverlay();
    // A function takes the place of the toast: `showRefusal` calls it with the refusal and raises
    // nothing itself.
    const refused = vi.fn();
    expect(await getMall('api/x', {}, { refused })).toBeUndefined();
    expect(refused).toHaveBeenCalledWith(expect.objectContaining({ code: 7, message: '已售罄' }));
  });

  it('reports an accepted reply its model cannot read as the one failure', async () => {
    fakeServer({ '/x/count': accepted });
    const overlay = recordOverlay();
    // The code is accepted, so the refusal branch is passed by; `readWith` then gives undefined
    // and `reportFailure` raises the single error toast.
    expect(await postAccount('/x/count', {}, { busy: true, model: Count })).toBeUndefined();
    expect(overlay.texts('error')).toEqual(['网络异常，请稍后重试']);
  });

  it('yields nothing after a failed call, whose toast ApiClient has shown', async () => {
    fakeServer({ '/x/count': new Error('offline') });
    const overlay = recordOverlay();
    // With no reply, `replyStep` returns before its refusal and model steps. A second error text
    // here would mean the same failure was reported twice.
    expect(await postAccount('/x/count', {}, { busy: true })).toBeUndefined();
    expect(overlay.texts('error')).toEqual(['网络异常，请稍后重试']);
  });

  describe('for a screen that reads the body whatever its code', () => {
    it('yields a refused body that holds the model, after ApiClient has shown its message', async () => {
      fakeServer({ '/x/count': reply({ count: 2 }, 500, '部分数据') });
      const overlay = recordOverlay();
      // Code 500 is not accepted, yet the body holds a count of 2, so it is yielded.
      // `readsAnyCode` makes 'plain' the default, which adds nothing to a message already shown.
      expect(await postAccount('/x/count', {}, { model: Count, readsAnyCode: true })).toEqual({
        data: { count: 2 },
      });
      expect(overlay.toasts()).toEqual([{ kind: 'plain', text: '部分数据' }]);
    });

    it('keeps the server message of a refused body without the model: no failure toast follows', async () => {
      fakeServer({ '/x/count': reply(null, 500, '系统繁忙') });
      const overlay = recordOverlay();
      // Null data does not fit the model, so the call ends as a refusal; `reportFailure` belongs
      // to the accepted branch and is not reached.
      expect(await postAccount('/x/count', {}, { model: Count, readsAnyCode: true })).toBeUndefined();
      expect(overlay.toasts()).toEqual([{ kind: 'plain', text: '系统繁忙' }]);
    });

    it('never leaves a refused body without the model and without a message silent', async () => {
      fakeServer({ 'api/x': '{"code":1,"msg":""}' });
      const overlay = recordOverlay();
      expect(await getMall('api/x', {}, { model: Count, readsAnyCode: true })).toBeUndefined();
      expect(overlay.toasts()).toEqual([{ kind: 'error', text: '操作失败，请稍后重试' }]);
    });
  });
});

describe('what an accepted reply says and changes', () => {
  it('announces its changes only when the server accepts', async () => {
    const heard = vi.fn();
    const stop = subscribeChanges(heard);
    fakeServer({ '/x/pay': reply(null, 500, '余额不足'), '/x/ok': reply(null) });
    recordOverlay();
    // Account code 500 returns before `announceChange`, so the count stays at 0 and the listener
    // is not called.
    await postAccount('/x/pay', {}, { changes: ['balances'] });
    expect(changeCount(['balances'])).toBe(0);
    await postAccount('/x/ok', {}, { changes: ['balances', 'orders'] });
    expect(changeCount(['balances'])).toBe(1);
    expect(changeCount(['orders'])).toBe(1);
    // Both changes go out in one `announceChange` call, so the listener hears once, not once per
    // change.
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  // The rows cover a message that is given, empty, null and absent; the last three end in the same
  // default text.
  it.each([
    ['{"errCode":200,"errMsg":"设置成功","data":null}', '设置成功'],
    ['{"errCode":200,"errMsg":"","data":null}', '操作成功'],
    ['{"errCode":200,"errMsg":null,"data":null}', '操作成功'],
    ['{"errCode":200,"data":null}', '操作成功'],
  ])('shows the success toast of %s as %j', async (body, text) => {
    fakeServer({ '/x/save': body });
    const overlay = recordOverlay();
    await postAccount('/x/save', {}, { toast: 'success' });
    expect(overlay.toasts()).toContainEqual({ kind: 'success', text });
  });

  it('tells a read of the refusal it met', async () => {
    fakeServer({ '/x/count': reply(null, 500, '维护中') });
    recordOverlay();
    const onRefused = vi.fn();
    // `onRefused` runs in addition to the toast, unlike a `refused` function, which replaces it.
    await getAccount('/x/count', {}, { onRefused });
    expect(onRefused).toHaveBeenCalledWith(expect.objectContaining({ message: '维护中' }));
  });
});

describe('a refused body the screen reads', () => {
  const Standing = shape({ data: shape({ count: int }) });

  // Both bodies fit the model, so these rows run the early return of a usable refused body. The
  // first column merely completes the test title.
  it.each([
    [
      'with a message: only the plain toast of it',
      '请先完成实名认证',
      [{ kind: 'plain', text: '请先完成实名认证' }],
    ],
    ['without one: the fallback text', '', [{ kind: 'error', text: '操作失败，请稍后重试' }]],
  ])('is yielded and still shown as refused, %s', async (_case, message, toasts) => {
    fakeServer({ '/x/join': reply({ count: 2 }, 500, message) });
    const overlay = recordOverlay();
    expect(await postAccount('/x/join', {}, { model: Standing, readsAnyCode: true })).toEqual({
      data: { count: 2 },
    });
    expect(overlay.toasts()).toEqual(toasts);
  });
});
