/*
 * The page shows the loaded cart through a layer of edits kept on the device: ticks, quantities
 * and removed lines are changed in local state and tied to the exact cart object they were made
 * on. Rendering, the total, the delete and the checkout all read that edited view, never the raw
 * reply. Only a delete is sent to the server from here; quantities travel onwards with the lines
 * given to the confirm page. When a new cart object arrives, the edits stop applying by
 * themselves, with no reset step.
 */
import { useState } from 'react';
import correctIcon from '../../assets/images/shopping/icon_correct.svg';
import noContentPicture from '../../assets/images/shopping/pic_no_content.svg';
import { AppColors } from '../../common/AppColors';
import { numberText } from '../../common/numberText';
import { useAlive } from '../../platform/hooks/useAlive';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { postMall } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { RemotePicture } from '../../platform/ui/RemotePicture';
import { type CartContent, type CartLine, selectedTotal, useCart } from './cartModels';
import { MallOrderConfirmPage } from './MallOrderConfirmPage';
import { MallEmptyView } from './mallViews';
import { ShoppingMyOrderPage } from './ShoppingMyOrderPage';
import './CartPage.css';

/** The selection mark of a line and of "全部". */
function SelectionMark({
  selected,
  onTap,
  testId,
}: {
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  // One flag drives both the drawing and `aria-checked`, and the tests read the latter, so the two
  // have to stay in step.
  return (
    <button
      type="button"
      className="qvn-cart-mark"
      role="checkbox"
      aria-checked={selected}
      onClick={onTap}
      data-testid={testId}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        {selected ? (
          <>
            <circle cx="12" cy="12" r="10" fill={AppColors.coral} />
            <path
              d="M7 12.5l3.2 3.2L17 9"
              fill="none"
              stroke="#fff"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </>
        ) : (
          <circle cx="12" cy="12" r="9.5" fill="none" stroke={AppColors.grey} strokeWidth="1.6" />
        )}
      </svg>
    </button>
  );
}

/**
 * What the member sees and can change. `allSelected` is a flag of its own, not worked out from the
 * lines: ticking every line by hand leaves it off, and unticking one after "全部" leaves it on.
 */
interface CartSelection {
  lines: CartLine[];
  allSelected: boolean;
}

/** "购物车": the first shop's lines, selected, counted and deleted here, and checked out. */
export function CartPage() {
  const navigator = useNavigator();
  const alive = useAlive();
  // Swaps the bar's total and checkout for the delete button; the selection is shared by both
  // modes and survives the switch.
  const [editing, setEditing] = useState(false);
  const cart = useCart();
  const shopId = cart.data?.shopId;
  // Every cart that arrives shows as the server has it, with nothing selected and "全部" off;
  // the member's selections and quantities belong to the cart they were made on.
  const [edited, setEdited] = useState<CartSelection & { of: CartContent }>();
  // The starting point for any cart without edits; while nothing is loaded it gives an empty list,
  // so the bar can be drawn with a total of nothing.
  const unedited = (data: CartContent | undefined): CartSelection => ({
    lines: data?.lines ?? [],
    allSelected: false,
  });
  // The test for `cart.data` comes first for a reason: before the first load both `edited?.of` and
  // `cart.data` are undefined and would compare as equal, and taking `edited` apart would then
  // throw.
  const { lines, allSelected } = cart.data && edited?.of === cart.data ? edited : unedited(cart.data);
  // The one way to change the selection. The change is applied to the state as it is at that
  // moment, so two taps before a redraw add up instead of the second undoing the first. Edits made
  // on an earlier cart are dropped and the change starts from the untouched lines. Without a cart
  // it does nothing.
  const edit = (change: (selection: CartSelection) => CartSelection) => {
    const data = cart.data;
    if (!data) return;
    setEdited((before) => ({ ...change(before?.of === data ? before : unedited(data)), of: data }));
  };

  // Changes the first line with this id and leaves the other line objects as they are; an id that
  // is not found returns the selection unchanged.
  const changeLine = (id: number | null, change: (line: CartLine) => CartLine) =>
    edit((held) => {
      const index = held.lines.findIndex((line) => line.id === id);
      if (index < 0) return held;
      return { ...held, lines: held.lines.map((line, at) => (at === index ? change(line) : line)) };
    });

  // Every line takes the new value of the flag, whatever it was before. With 7 ticked, 9 not and
  // the flag off, one tap ticks both and the next clears both.
  const toggleSelectAllCart = () =>
    edit((held) => ({
      allSelected: !held.allSelected,
      lines: held.lines.map((line) => ({ ...line, selected: !held.allSelected })),
    }));

  // The ticked lines are removed from the screen before the server is asked, and that removal is
  // an ordinary edit on the current cart. It therefore lasts until another cart object arrives,
  // which is how the reload after a failure brings the lines back unticked.
  const deleteCartItems = useBusyAction(async () => {
    // Compared with undefined and null by name because 0 is a usable shop id; a plain truth test
    // would block deletes for that shop.
    if (shopId === undefined || shopId === null) return;
    // Taken from the lines of this render, before the edit below removes them. With nothing ticked
    // the list is empty and the request still goes out, leaving the refusal and its message to the
    // server.
    const chosen = lines.filter((line) => line.selected);
    edit((held) => ({ ...held, lines: held.lines.filter((line) => !line.selected) }));
    const reply = await postMall(
      'api/cart/delete',
      { cart_id_list: chosen.map((line) => ({ mch_id: String(shopId), id: line.id })) },
      { changes: ['cart'], toast: 'success' },
    );
    // The lines were taken away on the device: a refused or failed delete shows the cart as the
    // server has it.
    if (!reply && alive()) void cart.reload();
  });

  const checkoutCart = () => {
    // The confirm page is given the whole list with its ticks and quantities, so this check is
    // what keeps it from opening without a single chosen line.
    if (!lines.some((line) => line.selected)) {
      void LoadingOverlay.plain('至少选择一种商品!');
      return;
    }
    // A placed order waits among the unpaid ones; its lines have left the cart, which shows so
    // once the member is back.
    const openPlacedOrders = () =>
      void navigator.push(<ShoppingMyOrderPage tab={1} nav={false} status={1} />);
    void navigator.push(<MallOrderConfirmPage lines={lines} onPlaced={openPlacedOrders} />);
  };

  // Draws the edited lines, or the empty view when the last one is gone. The minus button is
  // disabled at 1, and `Math.max` holds the same floor for a second tap that lands before the
  // redraw: from 2, two quick taps give 1 and 1, not 0. Plus has no upper limit here.
  const content = (shown: readonly CartLine[]) =>
    shown.length === 0 ? (
      <MallEmptyView picture={noContentPicture} text="暂无内容" testId="cart-empty" />
    ) : (
      shown.map((line, index) => (
        <div
          key={line.id ?? `index-${index}`}
          className="qvn-cart-line"
          data-testid="cart-line"
          data-line-id={line.id ?? ''}
        >
          <SelectionMark
            selected={line.selected}
            onTap={() => changeLine(line.id, (held) => ({ ...held, selected: !held.selected }))}
            testId="cart-line-mark"
          />
          <RemotePicture className="qvn-mall-thumb" src={line.picture} />
          <div className="qvn-cart-line-text">
            <div className="qvn-mall-two-lines">{line.name ?? ''}</div>
            <div className="qvn-cart-attribute">{line.attribute ?? ''}</div>
            <div className="qvn-cart-line-foot">
              <span style={{ color: AppColors.orange }}>¥ {numberText(line.price)}</span>
              <span className="qvn-cart-quantity">
                <button
                  type="button"
                  aria-label="减少"
                  disabled={line.quantity <= 1}
                  onClick={() =>
                    changeLine(line.id, (held) => ({ ...held, quantity: Math.max(1, held.quantity - 1) }))
                  }
                  data-testid="cart-minus"
                >
                  −
                </button>
                <span data-testid="cart-quantity">{line.quantity}</span>
                <button
                  type="button"
                  aria-label="增加"
                  onClick={() => changeLine(line.id, (held) => ({ ...held, quantity: held.quantity + 1 }))}
                  data-testid="cart-plus"
                >
                  +
                </button>
              </span>
            </div>
          </div>
        </div>
      ))
    );

  // The body ignores the data `ReadBody` offers and draws `lines`, since the raw cart would hide
  // the ticks and removals. The bar stands outside it and is there while the cart loads too. Its
  // label wraps the mark's button, so a tap on the word "全部" presses the mark as well.
  return (
    <Screen title="购物车" onBack={() => navigator.pop()} testId="page-CartPage">
      <div className="qvn-cart qvn-mall-page">
        <div className="qvn-cart-head">
          <span>商品库存有限，请尽快下单</span>
          <button type="button" onClick={() => setEditing(!editing)} data-testid="cart-edit">
            {editing ? '完成' : '编辑'}
          </button>
        </div>
        <div className="qvn-cart-band" />
        <div className="qvn-cart-lines">
          <ReadBody read={cart} pending={null}>
            {() => content(lines)}
          </ReadBody>
        </div>
        <footer className="qvn-mall-bottom-bar qvn-cart-bar">
          <label className="qvn-cart-all">
            <SelectionMark selected={allSelected} onTap={toggleSelectAllCart} testId="cart-all" />
            全部
          </label>
          {editing ? (
            <button
              type="button"
              className="qvn-mall-bar-button qvn-cart-action"
              onClick={() => deleteCartItems.run()}
              data-testid="cart-delete"
            >
              <img src={correctIcon} alt="" />
              删除
            </button>
          ) : (
            <>
              <span className="qvn-cart-total">
                合计：
                <span style={{ color: AppColors.coral }} data-testid="cart-total">
                  ¥ {numberText(selectedTotal(lines))}
                </span>
              </span>
              <button
                type="button"
                className="qvn-mall-bar-button qvn-cart-action"
                onClick={checkoutCart}
                data-testid="cart-checkout"
              >
                <img src={correctIcon} alt="" />
                去结算
              </button>
            </>
          )}
        </footer>
      </div>
    </Screen>
  );
}

export default CartPage;
