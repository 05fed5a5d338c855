/*
 * These tests drive the cart page against a fake server and compare three things: the line ids on
 * screen, the form the delete request carried, and how often the cart was asked for. Each test
 * sets the server's standing answers first, opens the page, and lets it settle before looking,
 * because both the load and the delete finish later than the tap that starts them. The delete
 * button exists only in edit mode, so every delete is preceded by a tap on the edit button.
 */
import { act, screen, within } from '@testing-library/react';
import { fakeServer, signIn } from '../../test/fakeServer';
import { type OverlayRecord, recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle, tap } from '../../test/renderPage';
import { CartPage } from './CartPage';
import { cartItem, cartReply } from './mallReplies.fixture';

let overlay: OverlayRecord;

beforeEach(async () => {
  await signIn();
  overlay = recordOverlay();
});

/**
 * The ids come back as strings in screen order, so an id of 7 in a reply is compared as '7' here.
 */
const lines = () => screen.queryAllByTestId('cart-line').map((line) => line.getAttribute('data-line-id'));

describe('CartPage', () => {
  it('shows the first shop only and deletes with that shop’s id', async () => {
    const server = fakeServer({
      'api/cart/list': cartReply(
        { mch_id: 3, items: [cartItem({ id: 7 }), cartItem({ id: 9 })] },
        { mch_id: 4, items: [cartItem({ id: 11 })] },
      ),
      'api/cart/delete': { code: 0, msg: '删除成功', data: null },
    });
    openPage(<CartPage />);
    await settle();
    expect(lines()).toEqual(['7', '9']);
    tap('cart-all');
    tap('cart-edit');
    tap('cart-delete');
    await settle();
    expect(server.to('api/cart/delete')[0]?.form).toEqual([
      ['cart_id_list[0][mch_id]', '3'],
      ['cart_id_list[0][id]', '7'],
      ['cart_id_list[1][mch_id]', '3'],
      ['cart_id_list[1][id]', '9'],
    ]);
    // The standing cart answer still holds 7 and 9, so the empty view proves that the page took
    // the lines away itself.
    expect(screen.getByTestId('cart-empty')).toHaveTextContent('暂无内容');
  });

  it('loads the cart again after a refused delete, with nothing selected, and sends no field when nothing is', async () => {
    const server = fakeServer({
      'api/cart/list': cartReply({ mch_id: 0, items: [cartItem({ id: 7 }), cartItem({ id: 9 })] }),
      'api/cart/delete': { code: 1, msg: '请选择要删除的商品', data: null },
    });
    openPage(<CartPage />);
    await settle();
    tap('cart-all');
    tap('cart-edit');
    tap('cart-delete');
    await settle();
    expect(overlay.texts('error')).toEqual(['请选择要删除的商品']);
    expect(server.to('api/cart/list')).toHaveLength(2);
    expect(lines()).toEqual(['7', '9']);
    // The marks come from the reloaded cart, so the ticks made before the refused delete must be
    // gone.
    const marks = screen.getAllByTestId('cart-line-mark').map((mark) => mark.getAttribute('aria-checked'));
    expect(marks).toEqual(['false', 'false']);
    expect(screen.getByTestId('cart-all')).toHaveAttribute('aria-checked', 'false');
    // Edit mode outlives the reload, which is why the delete button can be tapped again without
    // another tap on the edit button.
    tap('cart-delete');
    await settle();
    expect(server.to('api/cart/delete')[1]?.form).toEqual([]);
  });

  it('shows a cart that could not be had as a failure, never as empty, and loads it on retry', async () => {
    const server = fakeServer({
      'api/cart/list': cartReply({ mch_id: 0, items: [cartItem({ id: 7 })] }),
    });
    server.answer('api/cart/list', new TypeError('Failed to fetch'));
    openPage(<CartPage />);
    await settle();
    expect(screen.getByTestId('load-failed')).toBeInTheDocument();
    expect(screen.queryByTestId('cart-empty')).not.toBeInTheDocument();
    tap('load-retry');
    await settle();
    expect(lines()).toEqual(['7']);
  });

  it('loads the cart again after a delete that failed on the way, so the lines still held come back', async () => {
    const server = fakeServer({
      'api/cart/list': cartReply({ mch_id: 0, items: [cartItem({ id: 7 }), cartItem({ id: 9 })] }),
      'api/cart/delete': new TypeError('Failed to fetch'),
    });
    openPage(<CartPage />);
    await settle();
    // Only the first line is ticked, so 9 never leaves the screen and the final check turns on 7
    // coming back.
    act(() => within(screen.getAllByTestId('cart-line')[0]!).getByTestId('cart-line-mark').click());
    tap('cart-edit');
    tap('cart-delete');
    await settle();
    expect(overlay.texts('error')).toEqual(['网络异常，请稍后重试']);
    expect(server.to('api/cart/list')).toHaveLength(2);
    expect(lines()).toEqual(['7', '9']);
  });
});
