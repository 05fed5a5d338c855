/*
 * Drives the welfare page against a fake mall server and checks what it requests, draws and
 * toasts. The page tests set the replies first, open the page, let it settle and then read the
 * requests from the server record and the toasts from the overlay record. The later tests call the
 * reply model and the two exported helpers directly, without rendering. Replies come from the
 * shared activity and index fixtures, which single tests wrap in another code or envelope.
 */
import { screen, within } from '@testing-library/react';
import { isoDateTime } from '../../common/isoDateTime';
import { parseJson } from '../../net/json';
import { fakeServer, signIn } from '../../test/fakeServer';
import { recordOverlay, type OverlayRecord } from '../../test/overlayRecorder';
import { openPage, settle } from '../../test/renderPage';
import { WelfareActivityResponse } from './welfareModels';
import { WelfarePage, activityDateText, litWinningCells } from './WelfarePage';

/**
 * The id is the part that varies; it also ends up in the title and in the row's test id, so
 * activity('7') is found as welfare-activity-7.
 */
const activity = (id: string) => ({
  id,
  mall_id: '1',
  article_cat_id: '1',
  logo: '',
  status: '1',
  title: `活动${id}`,
  content: '',
  sort: '0',
  use_type: '1',
  limit_num: '500',
  start_time: '2024-03-05 08:09:10',
  end_time: '2024-04-05 08:09:10',
  is_delete: '0',
  deleted_at: '0000-00-00 00:00:00',
  created_at: '2024-03-01 10:00:00',
  updated_at: '2024-03-01 10:00:00',
  is_sign: 0,
});

/**
 * One day name is a number and the other a text, since the page has to print both alike. The two
 * card counts differ, 2 and 0, so the two draws can be told apart.
 */
const index = {
  code: 0,
  msg: '',
  data: [
    { name: 1, state: 1 },
    { name: '2', state: 0 },
  ],
  win_num: '3',
  card1_num: 2,
  card2_num: 0,
};

let overlay: OverlayRecord;

// The overlay record is renewed before each test, so the toast lists compared below belong to that
// test.
beforeEach(async () => {
  await signIn();
  overlay = recordOverlay();
});

describe('WelfarePage', () => {
  it('lists the activities, signs up once per tap settled and shows the standing', async () => {
    // Just Date is faked, which leaves real timers running for the awaited steps. The clock must
    // be set before the page opens, because the page takes its date once on mounting; month 2 is
    // March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0));
    const server = fakeServer({
      'api/activity/list': { code: 0, msg: '', cur: [], pre: [activity('7')] },
      'api/activity/indexs': index,
      'api/activity/join': { code: 0, msg: '报名成功' },
    });
    openPage(<WelfarePage />);
    await settle();
    expect(server.to('api/activity/list')[0]?.query.article_cat_id).toBe('1');
    const row = screen.getByTestId('welfare-activity-7');
    expect(row.textContent).toContain('活动日期： 2024-03-05 08:09:10.000');
    const signUp = within(row).getByRole('button', { name: '报名' });
    // A second tap while the sign-up is out sends nothing.
    signUp.click();
    signUp.click();
    await settle();
    expect(server.to('api/activity/join')).toHaveLength(1);
    expect(server.to('api/activity/join')[0]?.form).toEqual([['id', '7']]);
    expect(overlay.texts('success')).toEqual(['报名成功!']);
    // The reply is swapped for a refusal, and the same button is tapped again: a finished sign-up
    // does not lock the row, so a second request goes out and its message appears as an info
    // toast.
    server.answer('api/activity/join', { code: 1, msg: '您已报名该活动' });
    signUp.click();
    await settle();
    expect(server.to('api/activity/join')).toHaveLength(2);
    expect(overlay.texts('info')).toEqual(['您已报名该活动']);

    screen.getByRole('tab', { name: '资格查询' }).click();
    await settle();

    expect(screen.getByTestId('welfare-today').textContent).toBe('2024年3月5日');
    // State 1 lights a day and state 0 does not; the number 1 and the text '2' both come out as
    // text.
    expect(screen.getAllByTestId('welfare-day').map((day) => [day.textContent, day.dataset.lit])).toEqual([
      ['1', 'true'],
      ['2', 'false'],
    ]);
    expect(screen.getByTestId('welfare-wins').textContent).toBe('已中 3 / 10 ..加油!');
    // With win_num '3', cells 1 to 3 of the ten are lit.
    expect(
      screen.getAllByTestId('welfare-win-cell').filter((cell) => cell.dataset.lit === 'true'),
    ).toHaveLength(3);
    expect(screen.getByTestId('welfare-standing').textContent).toContain('剩余活动资格 2 次');
    vi.useRealTimers();
  });

  it('shows the list and the figures of refused replies that hold them, with the client’s toasts only', async () => {
    // Both replies carry code 1 yet still hold their data, so the refusal must not keep the list
    // or the figures off the screen.
    fakeServer({
      'api/activity/list': { code: 1, msg: '活动繁忙', cur: [], pre: [activity('7')] },
      'api/activity/indexs': { ...index, code: 1, msg: '资格繁忙' },
    });
    openPage(<WelfarePage />);
    await settle();
    expect(screen.getByTestId('welfare-activity-7')).toBeVisible();
    screen.getByRole('tab', { name: '资格查询' }).click();
    await settle();
    expect(screen.getByTestId('welfare-wins').textContent).toBe('已中 3 / 10 ..加油!');
    expect(overlay.texts('plain')).toEqual(['活动繁忙', '资格繁忙']);
    expect(overlay.texts('error')).toEqual([]);
  });

  it('never asks for the figures after an unreadable list', async () => {
    // The cur key is left out here, which makes the list unreadable; an empty array or object in
    // its place is accepted.
    const server = fakeServer({
      'api/activity/list': { code: 0, msg: '', pre: [activity('7')] },
      'api/activity/indexs': index,
    });
    openPage(<WelfarePage />);
    await settle();
    expect(screen.queryByTestId('welfare-activity-7')).toBeNull();
    expect(server.to('api/activity/indexs')).toHaveLength(0);
  });

  it('reads an empty current activity and list', () => {
    const reply = WelfareActivityResponse.read(parseJson('{"code":0,"msg":"","cur":{},"pre":[]}'));
    expect(reply.cur).toBeUndefined();
    expect(reply.pre).toEqual([]);
  });

  it.each([
    ['0', 0],
    ['3', 3],
    ['12', 12],
    ['三', 0],
  ])('lights the cells of win_num %j', (winNum, lit) => {
    // '12' stays 12 although the page draws ten cells, while '三' is no decimal digit and gives 0.
    expect(litWinningCells(winNum)).toBe(lit);
  });

  // The test run's device is at UTC+8.
  it.each([
    ['2024-03-05 08:09:10', '2024-03-05 08:09:10.000'],
    ['2024-03-05 08:09:10.007', '2024-03-05 08:09:10.007'],
    ['2024-03-05 08:09:10.123456', '2024-03-05 08:09:10.123456'],
    ['2024-03-05T00:09:10.000001Z', '2024-03-05 08:09:10.000001'],
  ])('writes the activity date %s in local time as %s', (sent, shown) => {
    // Times without a zone are kept as local; the one ending in Z moves from 00:09 to 08:09.
    // Microseconds survive when present, otherwise three digits are written.
    expect(activityDateText(isoDateTime.read(sent))).toBe(shown);
  });
});
