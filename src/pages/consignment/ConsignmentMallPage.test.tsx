/*
 * Checks the market page against a fake server: the split into two columns, a refused reply that
 * still carries listings, and the request made by each zone tap. The last test holds back the
 * first zone's reply to prove that a late answer cannot replace the cards of the zone chosen
 * since.
 */
import { screen, waitFor } from '@testing-library/react';
import { fakeServer, later, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { showPage } from '../../test/renderPage';
import { ConsignmentMallPage } from './ConsignmentMallPage';

const listing = (id: string, name: string) => ({
  id,
  goods_name: name,
  pic_url: 'https://img.example/a.png',
  sales_price: '99.00',
  original_price: '129.00',
  count_down: '1天2小时03分',
});
/**
 * A non-zero code can be combined with listings, which the refused-reply test needs.
 */
const market = (listings: unknown[], code = 0, msg = '') => ({ code, msg, data: listings });
const route = 'plugin/pintuanz/api/sales/mall';

beforeEach(signIn);

describe('ConsignmentMallPage', () => {
  it('puts even rows in the left column and odd rows in the right one', async () => {
    fakeServer({ [route]: market([listing('1', 'A'), listing('2', 'B'), listing('3', 'C')]) });
    showPage(<ConsignmentMallPage />);
    await waitFor(() => expect(screen.getAllByTestId('market-card')).toHaveLength(3));
    // Rows 0 and 2 are A and C, and the pattern also requires A to stand above C.
    expect(screen.getByTestId('market-column-0').textContent).toMatch(/A.*C/);
    expect(screen.getByTestId('market-column-1').textContent).toContain('B');
    expect(screen.getAllByTestId('market-card')[0]!.textContent).toContain('结束:1天2小时03分');
  });

  it('shows the listings of a refused reply after the client’s toast', async () => {
    fakeServer({ [route]: market([listing('1', 'A'), listing('2', 'B')], 1, '部分商品已下架') });
    const overlay = recordOverlay();
    showPage(<ConsignmentMallPage />);
    await waitFor(() => expect(screen.getAllByTestId('market-card')).toHaveLength(2));
    // Comparing the whole list proves that the message is shown exactly once, so the page must not
    // add a toast of its own.
    expect(overlay.texts('plain')).toEqual(['部分商品已下架']);
  });

  it('loads page 1 of the zone on show again when its button is tapped', async () => {
    const server = fakeServer({ [route]: market([listing('1', 'A')]) });
    showPage(<ConsignmentMallPage />);
    await waitFor(() => expect(server.to(route)).toHaveLength(1));
    // The first request has to be recorded before this tap, otherwise the second could not be told
    // apart from it. Zone 1 is already current, hence the equal forms.
    screen.getByTestId('market-zone-1').click();
    await waitFor(() => expect(server.to(route)).toHaveLength(2));
    expect(server.to(route)[1]!.form).toEqual(server.to(route)[0]!.form);
  });

  it('drops a reply of the former zone that arrives after a switch', async () => {
    const server = fakeServer({ [route]: market([listing('9', '全额商品')]) });
    const slow = later<string>();
    // The held reply goes to the opening request for zone 1; the request for zone 2 gets the
    // standing listing at once.
    server.answer(route, () => slow.promise);
    showPage(<ConsignmentMallPage />);
    screen.getByTestId('market-zone-2').click();
    await waitFor(() => expect(screen.getAllByTestId('market-card')).toHaveLength(1));
    slow.answer(JSON.stringify(market([listing('1', '折扣商品')])));
    // Nothing visible marks a dropped reply, so the test gives it 20 ms to arrive before checking
    // that its goods are absent.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByTestId('page-ConsignmentMallPage').textContent).not.toContain('折扣商品');
    expect(server.to(route).map((request) => request.form)).toEqual([
      [
        ['page', '1'],
        ['size', '10'],
        ['type', '1'],
      ],
      [
        ['page', '1'],
        ['size', '10'],
        ['type', '2'],
      ],
    ]);
  });
});
