import { screen } from '@testing-library/react';
import { fakeServer, later, reply, signIn } from '../../test/fakeServer';
import { openPage, settle, tap } from '../../test/renderPage';
import { OrbiletPage } from './OrbiletPage';

const figures = '{"errCode":200,"errMsg":"","data":{"wbNum":1,"gbNum":2.50,"cnbNum":1e-7}}';
const kinds = reply({ list: [{ mediaId: 1, mediaName: '宝藏', price: 0.1, cnbPrice: 1e-7, buyNum: 0 }] });

beforeEach(async () => {
  await signIn();
});

describe('OrbiletPage', () => {
  it('shows balances and amounts in the number text, and a cost without binary noise', async () => {
    fakeServer({ '/pintuan/queryAcctPintuanInfo': figures, '/media/listUserMedia': kinds });
    openPage(<OrbiletPage />);
    await settle();
    expect(screen.getByTestId('orbilet-kind-1')).toHaveTextContent('兑换消耗CNB：1e-7');
    tap('orbilet-exchange');
    expect(screen.getByTestId('orbilet-available')).toHaveTextContent('2.5 GB');
    tap('orbilet-plus');
    tap('orbilet-plus');
    expect(screen.getByTestId('orbilet-cost')).toHaveTextContent('0.3 GB');
    tap('orbilet-pay-C');
    expect(screen.getByTestId('orbilet-available')).toHaveTextContent('1e-7 CNB');
  });

  it('empties the body at a tap on the shown tab until its list is in again', async () => {
    const again = later<string>();
    const server = fakeServer({ '/pintuan/queryAcctPintuanInfo': figures, '/media/listUserMedia': kinds });
    openPage(<OrbiletPage />);
    await settle();
    server.answer('/media/listUserMedia', () => again.promise);
    tap('orbilet-tab-exchange');
    await settle();
    expect(screen.queryByTestId('orbilet-kinds')).toBeNull();
    again.answer(kinds);
    await settle();
    expect(screen.getByTestId('orbilet-kinds')).toBeVisible();
    expect(server.to('/pintuan/queryAcctPintuanInfo')).toHaveLength(1);
  });
});
