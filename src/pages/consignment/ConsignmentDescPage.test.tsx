/*
 * Checks which description type the two explanation pages request for a given activity id, and how
 * the reply is drawn. Both pages go through typeSent, which renders one of them against a fake
 * server and reads the type out of the recorded request. The remaining tests look at the drawn
 * paragraphs and at a refused read that succeeds on retry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { fakeServer, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { showPage } from '../../test/renderPage';
import { ConsignmentDescPage } from './ConsignmentDescPage';
import { OrderConsignmentDescPage } from './OrderConsignmentDescPage';

const route = 'plugin/pintuanz/api/sales/desc';
const entries = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ title: `标题${index}`, content: `内容${index}` }));

beforeEach(signIn);

/**
 * Gives undefined when the request carries no form or no type field, so a missing field fails the
 * comparison instead of passing unnoticed.
 */
async function typeSent(page: JSX.Element): Promise<string | undefined> {
  const server = fakeServer({ [route]: { code: 0, msg: '', data: entries(4) } });
  showPage(page);
  await waitFor(() => expect(server.to(route)).toHaveLength(1));
  return server.to(route)[0]!.form?.find(([name]) => name === 'type')?.[1];
}

describe('the consignment explanation pages', () => {
  it.each([
    [5, '5'],
    [0, '2'],
    [4, '2'],
    [6, '2'],
    [null, '2'],
  ])('from the group-buy checkout, activity %s asks for type %s', async (activityId, type) => {
    expect(await typeSent(<ConsignmentDescPage activityId={activityId} />)).toBe(type);
  });

  // The id arrives here as text and only the exact text "5" selects type 5. "05" and " 5" would
  // both parse to the number 5, so these rows guard against a numeric conversion.
  it.each([
    ['5', '5'],
    ['05', '2'],
    [' 5', '2'],
    ['', '2'],
    ['null', '2'],
  ])('from my orders, activity "%s" asks for type %s', async (activityId, type) => {
    expect(await typeSent(<OrderConsignmentDescPage activityId={activityId} />)).toBe(type);
  });

  it('shows the first four paragraphs only, an absent title as an empty heading', async () => {
    fakeServer({ [route]: { code: 0, msg: '', data: [{ content: '无标题' }, ...entries(5)] } });
    showPage(<ConsignmentDescPage activityId={1} />);
    await waitFor(() => expect(screen.getAllByTestId('desc-paragraph')).toHaveLength(4));
    const paragraphs = screen.getAllByTestId('desc-paragraph');
    expect(paragraphs[0]!.querySelector('h3')!.textContent).toBe('');
    // Six entries are sent: the untitled one, then 标题0 to 标题4. The fourth paragraph is therefore
    // 标题2, and 标题3 and 标题4 are cut off.
    expect(paragraphs[3]!.textContent).toBe('标题2内容2');
  });

  it('shows rules that could not be had as a failure, with the server’s word, and loads them on retry', async () => {
    const server = fakeServer({ [route]: { code: 0, msg: '', data: entries(4) } });
    // This refusal answers the first read; the retry then gets the four entries given to
    // fakeServer.
    server.answer(route, { code: 1, msg: '说明暂不可用', data: null });
    recordOverlay();
    showPage(<ConsignmentDescPage activityId={1} />);
    await waitFor(() => expect(screen.getByTestId('load-failed')).toHaveTextContent('说明暂不可用'));
    fireEvent.click(screen.getByTestId('load-retry'));
    await waitFor(() => expect(screen.getAllByTestId('desc-paragraph')).toHaveLength(4));
  });
});
