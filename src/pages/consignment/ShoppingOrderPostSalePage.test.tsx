/*
 * Checks that the consignment orders page sends a request for each tab tap, even when the tapped
 * tab is already selected.
 */
import { screen } from '@testing-library/react';
import { fakeServer, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { settle, showPage } from '../../test/renderPage';
import { ShoppingOrderPostSalePage } from './ShoppingOrderPostSalePage';

const route = 'plugin/pintuanz/api/sales/sales-list';

beforeEach(signIn);

describe('ShoppingOrderPostSalePage', () => {
  it('asks for the state of every tapped tab, the tab on show included', async () => {
    recordOverlay();
    const server = fakeServer({ [route]: { code: 0, msg: '', data: [] } });
    showPage(<ShoppingOrderPostSalePage nav={false} />);
    await settle();
    for (const label of ['已出售', '已出售', '全部']) {
      screen.getByRole('tab', { name: label }).click();
      await settle();
    }
    // The first 0 is the load on opening; the two taps on 已出售 give 2 and 2, and 全部 gives the last
    // 0.
    expect(server.to(route).map((request) => request.query.state)).toEqual(['0', '2', '2', '0']);
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  });
});
