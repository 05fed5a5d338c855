/*
 * Opens the token log against a fake server and checks the amounts listed, the requests sent and
 * the overlay events. It covers the sign of an amount, refused replies that still carry entries,
 * switching tabs while a reply is pending, and first pages that fail.
 */
import { screen, waitFor } from '@testing-library/react';
import { fakeServer, later, reply, signIn } from '../../test/fakeServer';
import { type OverlayRecord, recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle, tap } from '../../test/renderPage';
import { TokenLogPage } from './TokenLogPage';

/**
 * The fee and the direction are `unknown` because the tests send them as numbers, strings and
 * null.
 */
const entry = (tradeName: string, fee: unknown, feeInDe: unknown) => ({
  tradeName,
  fee,
  feeInDe,
  createTime: 0,
});
const page = (...entries: object[]) => reply({ total: entries.length, list: entries });
/**
 * Reads the last cell of each row, which holds the signed amount; no rows give an empty array.
 */
const amounts = () =>
  screen.queryAllByTestId('token-log-row').map((row) => row.lastElementChild?.textContent);

let overlay: OverlayRecord;

beforeEach(async () => {
  await signIn();
  overlay = recordOverlay();
});

describe('TokenLogPage', () => {
  it('signs each amount by its direction, whichever form it arrives in', async () => {
    // Directions 2 and '3' give a minus, '1' and '4' a plus, and 0 or an empty one no sign. The
    // fee keeps its form: the string '5.0' keeps its zero and null shows as the word.
    fakeServer({
      '/acct/listCNBLog': page(entry('a', 5, 2), entry('b', '5.0', '1'), entry('c', null, 0)),
      '/acct/listGBLog': page(entry('d', 1, '3'), entry('e', 2, '4'), entry('f', 3, '')),
    });
    openPage(<TokenLogPage />);
    await waitFor(() => expect(amounts()).toEqual(['- 5', '+ 5.0', 'null']));
    tap('token-log-tab-GB');
    await waitFor(() => expect(amounts()).toEqual(['- 1', '+ 2', '3']));
  });

  it('shows the entries of a refused log, the client having shown its message', async () => {
    fakeServer({ '/acct/listCNBLog': reply({ total: 1, list: [entry('a', 5, '1')] }, 500, '系统繁忙') });
    openPage(<TokenLogPage />);
    await waitFor(() => expect(amounts()).toEqual(['+ 5']));
    expect(overlay.texts('plain')).toEqual(['系统繁忙']);
  });

  it('switches under the busy ring from page 1, ignoring taps until the switch is done', async () => {
    // Holds the GB reply back until `answer` is called, so the test can look at the page and tap
    // in the middle of a switch.
    const slow = later<string>();
    const fake = fakeServer({
      '/acct/listCNBLog': page(entry('cnb', 1, '1')),
      '/acct/listGBLog': () => slow.promise,
      '/acct/listVBLog': page(entry('wb', 1, '1')),
    });
    openPage(<TokenLogPage />);
    await waitFor(() => expect(amounts()).toHaveLength(1));
    tap('token-log-tab-GB');
    await settle();
    // The CNB entries are gone as soon as the switch begins, so they never stand under the GB tab.
    expect(amounts()).toEqual([]);
    tap('token-log-tab-WB');
    await settle();
    expect(fake.to('/acct/listVBLog')).toEqual([]);
    slow.answer(page(entry('gb', 7, '1')));
    await waitFor(() => expect(amounts()).toEqual(['+ 7']));
    expect(fake.to('/acct/listGBLog')[0]?.query).toEqual({ page: '1', limit: '10' });
    // One busy and one dismiss prove that the ignored WB tap started no ring of its own.
    expect(overlay.events.filter((event) => event.kind !== 'success')).toEqual([
      { kind: 'busy', text: undefined },
      { kind: 'dismiss' },
    ]);
  });

  it('shows a first page that could not be had as the failure view, on opening and after a switch', async () => {
    const fake = fakeServer({
      '/acct/listCNBLog': page(entry('cnb', 1, '1')),
      '/acct/listGBLog': page(entry('gb', 7, '1')),
    });
    // These two replies serve the first request of each log; the retry and the second tap get the
    // pages given above.
    fake.answer('/acct/listCNBLog', new TypeError('offline'));
    fake.answer('/acct/listGBLog', reply(null, 500, '明细维护中'));
    openPage(<TokenLogPage />);
    expect(await screen.findByTestId('load-failed')).toHaveTextContent('网络异常，请稍后重试');
    // A failed first page must not claim that the log has ended.
    expect(screen.getByTestId('token-log-list')).not.toHaveTextContent('已经没有数据了');
    tap('load-retry');
    await waitFor(() => expect(amounts()).toEqual(['+ 1']));

    tap('token-log-tab-GB');
    expect(await screen.findByTestId('load-failed')).toHaveTextContent('明细维护中');
    // The ring is taken down after a failed switch as well, or it would stay over the failure
    // view.
    expect(overlay.events.at(-1)).toEqual({ kind: 'dismiss' });
    // The switch has ended: the next tap switches again.
    tap('token-log-tab-GB');
    await waitFor(() => expect(amounts()).toEqual(['+ 7']));
  });
});
