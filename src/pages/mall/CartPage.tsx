import { useState } from 'react';
import correctIcon from '../../assets/images/shopping/icon_correct.svg';
import noContentPicture from '../../assets/images/shopping/pic_no_content.svg';
import { AppColors } from '../../common/AppColors';
import { numberText } from '../../common/numberText';
import { messageOf } from '../../net/ApiClient';
import { closedWithChange } from '../../platform/changes';
import { useAlive } from '../../platform/hooks/useAlive';
import { useLoad } from '../../platform/hooks/useLoad';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { postMall } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { type CartLine, type CartListResponse, cartLineOf, fetchCart, selectedTotal } from './cartModels';
import { MallOrderConfirmPage } from './MallOrderConfirmPage';
import { LoadFailed } from '../../platform/ui/LoadingBody';
import { RemotePicture } from '../../platform/ui/RemotePicture';
import { MallEmptyView } from './mallViews';
import { ShoppingMyOrderPage } from './ShoppingMyOrderPage';
import './CartPage.css';

/** The selection mark of a line and of "全部". */
export function SelectionMark({
  selected,
  onTap,
  testId,
}: {
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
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

const linesOf = (reply: CartListResponse | undefined): CartLine[] =>
  (reply?.data.list[0]?.goods_list ?? []).map(cartLineOf);

/** "购物车": the first shop's lines, selected, counted and deleted here, and checked out. */
export function CartPage() {
  const navigator = useNavigator();
  const alive = useAlive();
  const [lines, setLines] = useState<CartLine[]>([]);
  const [allSelected, setAllSelected] = useState(false);
  const [editing, setEditing] = useState(false);
  const cart = useLoad(async () => {
    const reply = await fetchCart();
    if (reply && alive()) setLines(linesOf(reply));
    return reply;
  });
  const shopId = cart.data?.data.list[0]?.mch_id;

  const changeLine = (id: number | null, change: (line: CartLine) => CartLine) =>
    setLines((held) => {
      const index = held.findIndex((line) => line.id === id);
      return index < 0 ? held : held.map((line, at) => (at === index ? change(line) : line));
    });

  const toggleSelectAllCart = () => {
    const next = !allSelected;
    setAllSelected(next);
    setLines((held) => held.map((line) => ({ ...line, selected: next })));
  };

  const deleteCartItems = useBusyAction(async () => {
    if (shopId === undefined || shopId === null) return;
    const chosen = lines.filter((line) => line.selected);
    setLines(lines.filter((line) => !line.selected));
    const reply = await postMall('api/cart/delete', {
      cart_id_list: chosen.map((line) => ({ mch_id: String(shopId), id: line.id })),
    });
    if (reply) void LoadingOverlay.success(messageOf(reply, 'msg'));
    // The lines were taken away on the device: a refused or failed delete shows the cart as the
    // server has it.
    else if (alive()) void cart.reload();
  });

  const checkoutCart = async () => {
    if (!lines.some((line) => line.selected)) {
      void LoadingOverlay.plain('至少选择一种商品!');
      return;
    }
    const result = await navigator.push(<MallOrderConfirmPage lines={lines} />);
    if (!closedWithChange(result) || !alive()) return;
    // The ordered lines have left the cart on the server; the order waits among the unpaid ones.
    setAllSelected(false);
    void cart.reload();
    void navigator.push(<ShoppingMyOrderPage tab={1} nav={false} status={1} />);
  };

  let content = null;
  if (!cart.loading || cart.data) {
    if (!cart.data) content = <LoadFailed onRetry={() => void cart.reload()} />;
    else if (lines.length === 0)
      content = <MallEmptyView picture={noContentPicture} text="暂无内容" testId="cart-empty" />;
    else
      content = lines.map((line, index) => (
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
      ));
  }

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
        <div className="qvn-cart-lines">{content}</div>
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
                onClick={() => void checkoutCart()}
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
