/*
 * Puts screens into a real navigator, covers them with a page or a dialog, announces changes and
 * counts the loads that follow. Each screen leaves its navigator in a shared record, so a test can
 * push and pop from outside the tree. The order of steps matters: a change counts as made
 * elsewhere only when it is announced after the screen has been covered. The load on mount is part
 * of the counts, so one call means that nothing was loaded again.
 */
import { act, render, screen } from '@testing-library/react';
import { settle } from '../../test/renderPage';
import { type Change, announceChange } from '../changes';
import { type DialogHandle, type NavigatorApi, RootNavigator, useNavigator } from '../navigation';
import { useLoad } from './useLoad';
import { usePagedList } from './usePagedList';
import { useReloadOnReturn } from './useReloadOnReturn';

/**
 * Filled while the screens render, so an entry can be read only after its screen has rendered. It
 * is not emptied between tests; a screen of the same name overwrites its entry.
 */
const navigators: Record<string, NavigatorApi> = {};

/** A screen that counts its loads of what it shows. */
function ShowingPage({ name, shows, onLoad }: { name: string; shows: Change[]; onLoad: () => void }) {
  navigators[name] = useNavigator();
  useLoad(
    async () => {
      onLoad();
      return name;
    },
    [],
    { reloadAfter: shows },
  );
  return <p data-testid={`page-${name}`}>{name}</p>;
}

function Cover() {
  navigators.cover = useNavigator();
  return <p>cover</p>;
}

function showBalancesPage() {
  const loads = vi.fn();
  render(<RootNavigator initial={<ShowingPage name="assets" shows={['balances']} onLoad={loads} />} />);
  return loads;
}

async function pushCover() {
  act(() => void navigators.assets!.push(<Cover />));
  await settle();
}

describe('useReloadOnReturn', () => {
  it('loads again once, when the covered screen is shown again after a change it shows', async () => {
    const loads = showBalancesPage();
    await settle();
    await pushCover();
    act(() => announceChange('balances'));
    // Two announcements lead to one load, because the hook compares the change count with the one
    // it last saw and does not queue a reload for each change.
    act(() => announceChange('balances', 'orders'));
    await settle();
    expect(loads).toHaveBeenCalledTimes(1);

    act(() => navigators.cover!.pop());
    await settle();
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Change[]]>([
    ['a change it does not show', ['orders', 'board']],
    ['no change', []],
  ])('asks for nothing when the screen comes back after %s', async (_, changes) => {
    const loads = showBalancesPage();
    await settle();
    await pushCover();
    act(() => announceChange(...changes));
    act(() => navigators.cover!.pop());
    await settle();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('leaves a change made while the screen is on top to the screen itself', async () => {
    const loads = showBalancesPage();
    await settle();
    // With the page on top and never covered, the hook takes the new count as seen at once, so the
    // later return finds no difference.
    act(() => announceChange('balances'));
    await settle();
    await pushCover();
    act(() => navigators.cover!.pop());
    await settle();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('loads again when a dialog over the screen closes after its success', async () => {
    const loads = showBalancesPage();
    await settle();
    let dialog: DialogHandle | undefined;
    act(() => {
      // A dialog takes the top place from the page just as a pushed page does, so the change
      // announced below falls while the screen is away.
      dialog = navigators.assets!.showDialog((handle) => <p>{String(handle.isOpen)}</p>);
    });
    await settle();
    act(() => announceChange('balances'));
    act(() => dialog!.close());
    await settle();
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('asks nothing more when the opener reloads at once on the close result', async () => {
    const reloads = vi.fn();
    function Opener() {
      navigators.opener = useNavigator();
      // The array is new at each render, but the hook keys on the joined names, so the `markFresh`
      // held by a click that is still waiting in `open` stays valid.
      const markFresh = useReloadOnReturn(['trades'], reloads);
      const open = async () => {
        await navigators.opener!.push(<Cover />);
        // The push resolves when the cover is popped, and this line runs before the hook's
        // zero-delay timer. The mark brings the seen count up to date, so the timer finds nothing
        // to load.
        markFresh();
      };
      return (
        <button type="button" onClick={() => void open()}>
          open
        </button>
      );
    }
    render(<RootNavigator initial={<Opener />} />);
    act(() => screen.getByRole('button').click());
    await settle();
    act(() => announceChange('trades'));
    act(() => navigators.cover!.pop({ result: true }));
    await settle();
    expect(reloads).not.toHaveBeenCalled();
  });
});

describe('usePagedList after a change', () => {
  function ListPage({ fetches, autoStart }: { fetches: (page: number) => void; autoStart: boolean }) {
    navigators.assets = useNavigator();
    const list = usePagedList(
      async (page) => {
        fetches(page);
        return [`row ${page}`];
      },
      { autoStart, reloadAfter: ['board'] },
    );
    return (
      <ul>
        {list.rows.map((row) => (
          <li key={row}>{row}</li>
        ))}
        <button type="button" onClick={() => void list.loadMore()}>
          more
        </button>
      </ul>
    );
  }

  it('asks for page 1 again and keeps its rows until that page arrives', async () => {
    const fetches = vi.fn();
    render(<RootNavigator initial={<ListPage fetches={fetches} autoStart />} />);
    await settle();
    act(() => screen.getByRole('button', { name: 'more' }).click());
    await settle();
    await pushCover();
    act(() => announceChange('board'));
    act(() => navigators.cover!.pop());
    // Read before settling: the return goes through `refresh`, which, unlike `restart`, leaves the
    // rows in place while page 1 is asked for.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['row 1', 'row 2']);
    await settle();
    expect(fetches.mock.calls).toEqual([[1], [2], [1]]);
    // A reply for page 1 replaces the rows where later pages are appended, so row 2 is gone until
    // it is loaded again.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['row 1']);
  });

  it('leaves a list that has not started alone', async () => {
    const fetches = vi.fn();
    render(<RootNavigator initial={<ListPage fetches={fetches} autoStart={false} />} />);
    await pushCover();
    act(() => announceChange('board'));
    act(() => navigators.cover!.pop());
    await settle();
    // Neither `restart` nor `refresh` has run, so `started` is still false and the callback
    // returns without a fetch, although the change was noticed.
    expect(fetches).not.toHaveBeenCalled();
  });
});
