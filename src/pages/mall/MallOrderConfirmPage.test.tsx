/*
 * Checks the mall checkout against a fake server that answers the address read and the order
 * submission. The tests open the page with hand-built cart lines, let pending work finish with
 * settle, and then look at the rendered rows, the requests the server received, the toasts and the
 * way the page closed. Sign-in and a new overlay record come before each test, so the page starts
 * with a member and the toasts read belong to that test.
 */
import { screen } from '@testing-library/react';
import { fakeServer, signIn } from '../../test/fakeServer';
import { type OverlayRecord, recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle, tap } from '../../test/renderPage';
import { changeCount } from '../../platform/changes';
import type { CartLine } from './cartModels';
import { MallOrderConfirmPage } from './MallOrderConfirmPage';

let overlay: OverlayRecord;

beforeEach(async () => {
  await signIn();
  overlay = recordOverlay();
});

const address = (id: string, isDefault: string) => ({
  id,
  name: `收货人${id}`,
  mobile: '13800138000',
  address: `某路${id}号`,
  is_default: isDefault,
  created_at: '2024-05-01 10:00:00',
  updated_at: '2024-05-01 10:00:00',
});
const addressReply = (...list: object[]) => ({ code: 0, msg: '', data: { list, notInPointList: [] } });

const line = (id: number, selected: boolean, quantity: number, price = 19.9): CartLine => ({
  id,
  picture: null,
  name: `商品${id}`,
  attribute: '250g',
  price,
  selected,
  quantity,
});

describe('MallOrderConfirmPage', () => {
  it('orders the selected lines to the default address, and gives its place to the order once placed', async () => {
    const server = fakeServer({
      'api/user/address': addressReply(address('4', '0'), address('5', '0'), address('6', '1')),
      'api/order/submit': { code: 0, msg: '下单成功', data: { order_id: 1044 } },
    });
    const onPlaced = vi.fn();
    // Taken before the order is placed, because the assertion below is about the difference: an
    // accepted order must add two over the names orders and cart.
    const before = changeCount(['orders', 'cart']);
    const { outcome } = openPage(
      <MallOrderConfirmPage
        lines={[line(7, true, 3), line(8, false, 1), line(9, true, 1, 0.1)]}
        onPlaced={onPlaced}
      />,
    );
    await settle();
    expect(screen.getByTestId('confirm-address')).toHaveTextContent('收货人6');
    expect(screen.getAllByTestId('confirm-line')).toHaveLength(2);
    expect(screen.getByTestId('confirm-total')).toHaveTextContent('59.8');
    tap('confirm-submit');
    // This tap lands before the first submission has settled and must not send a second request.
    tap('confirm-submit');
    await settle();
    expect(server.to('api/order/submit')).toHaveLength(1);
    // The form is compared as exact text, so the order of the JSON keys counts, and the address id
    // must stay a string while the line ids stay numbers.
    expect(server.to('api/order/submit')[0]?.form).toEqual([
      [
        'form_data',
        '{"list":[{"mch_id":0,"goods_list":[{"id":7,"num":3,"goods_attr_id":1,"attr_id":1},{"id":9,"num":1,"goods_attr_id":1,"attr_id":1}]}],"address_id":"6"}',
      ],
    ]);
    expect(overlay.texts('success')).toEqual(['下单成功']);
    expect(outcome).toEqual({ closed: true, result: undefined });
    expect(onPlaced).toHaveBeenCalledTimes(1);
    expect(changeCount(['orders', 'cart'])).toBe(before + 2);
  });

  // In the second case an address exists but its is_default is '0', so the page picks none by
  // itself and the row does not ask for a new address either.
  it.each([
    ['no address at all', addressReply(), '请添加收货地址...'],
    ['no default address', addressReply(address('4', '0')), ''],
  ])('sends nothing with %s', async (_case, reply, rowText) => {
    const server = fakeServer({ 'api/user/address': reply });
    openPage(<MallOrderConfirmPage lines={[line(7, true, 1)]} onPlaced={() => undefined} />);
    await settle();
    expect(screen.getByTestId('confirm-address')).toHaveTextContent(rowText);
    tap('confirm-submit');
    await settle();
    expect(server.to('api/order/submit')).toHaveLength(0);
    expect(overlay.texts('info')).toEqual(['请选择收货地址']);
  });

  it('shows addresses that could not be had as a failure, never as "no address", and loads them on retry', async () => {
    const server = fakeServer({ 'api/user/address': addressReply(address('6', '1')) });
    // This failure is used up by the first read; the retry then gets the standing reply passed to
    // fakeServer above.
    server.answer('api/user/address', new TypeError('Failed to fetch'));
    openPage(<MallOrderConfirmPage lines={[line(7, true, 1)]} onPlaced={() => undefined} />);
    await settle();
    expect(screen.getByTestId('load-failed')).toBeInTheDocument();
    expect(screen.queryByText('请添加收货地址...')).not.toBeInTheDocument();
    expect(screen.queryByTestId('confirm-submit')).not.toBeInTheDocument();
    tap('load-retry');
    await settle();
    expect(screen.getByTestId('confirm-address')).toHaveTextContent('收货人6');
  });
});
