/*
 * Opens the probe page, picks an address in the list it pushes, and checks the JSON the probe
 * prints once that list closes.
 */
import { screen, waitFor } from '@testing-library/react';
import { AddressChooseProbePage } from './AddressChooseProbePage';
import { fakeServer, signIn } from './fakeServer';
import { openPage } from './renderPage';

const entry = {
  id: '5',
  name: '张三',
  mobile: '13800138000',
  is_default: '1',
  created_at: '2024-05-01 10:00:00',
  updated_at: '2024-05-01 10:00:00',
  address: '北京市 市辖区 东城区 某路5号',
};

beforeEach(signIn);

describe('AddressChooseProbePage', () => {
  it('shows what the address list closed with in choose mode', async () => {
    // The key has no leading slash, so it matches the request's `r` parameter, never a URL path.
    fakeServer({
      'api/user/address': () => ({ code: 0, msg: '', data: { list: [entry], notInPointList: [] } }),
    });
    const { user } = openPage(<AddressChooseProbePage />);
    await user.click(screen.getByTestId('probe-choose-address'));
    await user.click(await screen.findByTestId('address-row-5'));
    // Until the list closes the output is empty and JSON.parse throws, which waitFor retries.
    // toEqual also proves that is_default and both dates are left out.
    await waitFor(() =>
      expect(JSON.parse(screen.getByTestId('probe-address-result').textContent ?? '')).toEqual({
        result: { id: '5', name: '张三', mobile: '13800138000', address: '北京市 市辖区 东城区 某路5号' },
      }),
    );
  });
});
