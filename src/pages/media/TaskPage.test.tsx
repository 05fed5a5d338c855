/*
 * Covers the task page with a fake server and spies on the native bridges, since no host is there
 * to play a video. The platform is switched through `kind`, which the mocked platformKind reads at
 * each call. The cases follow a tap on a task through to its consequences: whether the host was
 * called, a report was sent, the groups were reloaded and a toast appeared.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { changeCount } from '../../platform/changes';
import { NativeBridgeAndroid, NativeBridgeIos } from '../../platform/native/NativeBridge';
import { fakeServer, later, reply, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { settle, showPage, tap } from '../../test/renderPage';
import { TaskPage } from './TaskPage';

/**
 * vi.mock is moved above the imports, so the value its factory reads must be hoisted as well. It
 * is an object so that a test can change `current` after the mock is in place.
 */
const kind = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('../../platform/device/platformKind', () => ({ platformKind: () => kind.current }));

const info = '/task/queryTaskExtInfo';
const submit = '/task/submitNetworkVideoTask';

/**
 * Builds a reply with a video group that holds one task and an empty news group. Passing an error
 * code and a message gives a refusal that still carries the groups.
 */
const groups = (count: number, errCode = 200, errMsg = '') =>
  reply(
    {
      data: {
        tagList: [
          {
            countNum: count,
            totalNum: '5',
            tagName: '视频任务',
            data: [{ taskId: 12, taskTitle: '观看视频' }],
          },
          { countNum: 0, totalNum: '2', tagName: '资讯任务', data: [] },
        ],
      },
    },
    errCode,
    errMsg,
  );

beforeEach(async () => {
  await signIn();
  kind.current = 'android';
  // Puts the bridge methods back, so that a spy from one test does not answer in the next.
  vi.restoreAllMocks();
});

describe('TaskPage', () => {
  it('reports a watched video with the fixed body values and reloads', async () => {
    const api = fakeServer({ [info]: groups(2), [submit]: reply(null) });
    recordOverlay();
    vi.spyOn(NativeBridgeAndroid, 'startVideoTask').mockResolvedValue(true);
    const before = changeCount(['tasks']);
    showPage(<TaskPage />);
    await settle();
    // Set after the first load; the higher count can therefore only appear through the reload that
    // follows the report.
    api.answer(info, groups(3));
    tap('task-watch');
    await settle();
    // The numeric id 12 of the reply goes out as the text "12".
    expect(api.to(submit)[0]!.body).toBe('{"m_key":"string","s_key":"string","taskId":"12"}');
    expect(changeCount(['tasks'])).toBe(before + 1);
    expect(screen.getByTestId('task-badge-0')).toHaveTextContent('视频 3 / 5');
  });

  it('keeps one video at a time and lets the next tap start again after the host fails', async () => {
    const api = fakeServer({ [info]: groups(2) });
    const overlay = recordOverlay();
    const video = later<boolean>();
    // The first call hangs on the held promise and later ones resolve to false, unless a test step
    // queues something else.
    const start = vi
      .spyOn(NativeBridgeAndroid, 'startVideoTask')
      .mockResolvedValue(false)
      .mockReturnValueOnce(video.promise);
    showPage(<TaskPage />);
    await settle();
    tap('task-watch');
    tap('task-watch');
    // The second tap comes while the first video is still running: the host is not called again
    // and the info text appears instead.
    expect(start).toHaveBeenCalledTimes(1);
    expect(overlay.texts('info')).toEqual(['任务正在加载']);
    // Queued for the next call to the host; the one already running still ends with false.
    start.mockRejectedValueOnce(new Error('no handler'));
    video.answer(false);
    await settle();
    tap('task-watch');
    await settle();
    tap('task-watch');
    await settle();
    // Four taps make three calls: the first hangs, the second tap is turned away, the third tap's
    // call rejects and the fourth's gives false. The fourth shows that a rejection frees the
    // guard.
    expect(start).toHaveBeenCalledTimes(3);
    // Neither false nor a rejection counts as watched, so no report goes out.
    expect(api.to(submit)).toHaveLength(0);
  });

  it("shows the groups of a refused reply that holds them, with the client's toast only", async () => {
    fakeServer({ [info]: groups(2, 500, '任务繁忙') });
    const overlay = recordOverlay();
    showPage(<TaskPage />);
    await settle();
    expect(screen.getByTestId('task-badge-0')).toHaveTextContent('视频 2 / 5');
    // An exact list, so a second toast from the page itself would fail the test.
    expect(overlay.toasts()).toEqual([{ kind: 'plain', text: '任务繁忙' }]);
  });

  it('on iOS only plays the video', async () => {
    kind.current = 'ios';
    const api = fakeServer({ [info]: groups(2) });
    const overlay = recordOverlay();
    const play = vi.spyOn(NativeBridgeIos, 'playVideoIos').mockResolvedValue('done');
    showPage(<TaskPage />);
    await settle();
    tap('task-watch');
    tap('task-watch');
    await settle();
    // Both taps reach the player, because the guard against a second video is not used on iOS.
    expect(play).toHaveBeenCalledTimes(2);
    expect(overlay.toasts()).toEqual([]);
    expect(api.to(submit)).toHaveLength(0);
    // The single request is the one made at opening; playing a video causes no reload here.
    expect(api.to(info)).toHaveLength(1);
  });

  it('shows groups that could not be had as the failure view; a reload that fails keeps them', async () => {
    const api = fakeServer({ [info]: groups(2) });
    const overlay = recordOverlay();
    // Unlike the refusal that holds groups, this one has no data, so there is nothing to show but
    // the failure view.
    api.answer(info, '{"errCode":500,"errMsg":"任务繁忙"}');
    vi.spyOn(NativeBridgeAndroid, 'startVideoTask').mockResolvedValue(true);
    api.answer(submit, reply(null));
    showPage(<TaskPage />);
    await settle();
    expect(screen.getByTestId('load-failed')).toHaveTextContent('任务繁忙');
    expect(overlay.toasts()).toEqual([{ kind: 'plain', text: '任务繁忙' }]);
    tap('load-retry');
    await settle();
    expect(screen.getByTestId('task-badge-0')).toHaveTextContent('视频 2 / 5');
    // Fails the reload after the report, which is the third request after the refused one and the
    // retry.
    api.answer(info, new TypeError('offline'));
    tap('task-watch');
    await settle();
    expect(api.to(info)).toHaveLength(3);
    expect(screen.getByTestId('task-badge-0')).toHaveTextContent('视频 2 / 5');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
