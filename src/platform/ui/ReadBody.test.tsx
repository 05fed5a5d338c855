/*
 * Checks that a read shows a progress line first, then a failure view or its data, and that two
 * reads can be merged into one. `Cards` puts `useLoad` and `ReadBody` together over a fake server,
 * so request, failure text and retry run as one path. The combining test needs no rendering: it
 * hands plain read objects to `combineReads`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLoad } from '../hooks/useLoad';
import { getAccount } from '../reply';
import { fakeServer, reply, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { ReadBody, combineReads } from './LoadingBody';

beforeEach(signIn);

function Cards() {
  const cards = useLoad(({ onRefused }) => getAccount<{ data: string[] }>('/x/cards', {}, { onRefused }));
  return <ReadBody read={cards}>{(reply) => <p data-testid="cards">{reply.data.length} cards</p>}</ReadBody>;
}

describe('the shared body of a read', () => {
  it.each([
    ['a transport failure', new TypeError('offline'), '网络异常，请稍后重试'],
    [
      'a refusal with its message',
      '{"errCode":500,"errMsg":"银行卡服务维护中","data":null}',
      '银行卡服务维护中',
    ],
  ])(
    'draws %s as the failure view, never as empty data, and its retry loads again',
    async (_case, first, text) => {
      recordOverlay();
      const server = fakeServer({ '/x/cards': reply([]) });
      // This answer serves the first load only; the retry gets the empty list above, so "0 cards"
      // can appear only after a load that succeeded.
      server.answer('/x/cards', first);
      render(<Cards />);
      expect(screen.getByTestId('progress-line')).toBeInTheDocument();
      // An empty async `act` lets the pending reply settle and React render it before the checks.
      await act(async () => undefined);
      expect(screen.getByTestId('load-failed')).toHaveTextContent(text);
      expect(screen.queryByTestId('cards')).not.toBeInTheDocument();
      fireEvent.click(screen.getByTestId('load-retry'));
      await act(async () => undefined);
      expect(screen.getByTestId('cards')).toHaveTextContent('0 cards');
      expect(server.to('/x/cards')).toHaveLength(2);
    },
  );

  it('combines reads: failed when one failed, whose retry reloads only that one', async () => {
    const ok = { data: 1, status: 'ready', failure: '', reload: vi.fn() } as const;
    const broken = { data: undefined, status: 'failed', failure: '坏了', reload: vi.fn() } as const;
    const both = combineReads(ok, broken);
    expect(both).toMatchObject({ status: 'failed', failure: '坏了', data: undefined });
    // The merged `reload` must leave the ready read alone, so its data is not requested again.
    await both.reload();
    expect(broken.reload).toHaveBeenCalledTimes(1);
    expect(ok.reload).not.toHaveBeenCalled();
    expect(combineReads(ok, ok)).toMatchObject({ status: 'ready', data: [1, 1] });
  });
});
