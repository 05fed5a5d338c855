/*
 * Shows the mall's checkout page and submits the order. The cart lines come in as a prop and are
 * narrowed to the selected ones, while the address comes from the member's address list or from a
 * choice made on the address page. Both meet in the submit action, which packs them into one JSON
 * form field and posts it. Once the server accepts, the page closes itself first and then calls
 * onPlaced, an order the caller relies on. Nothing is kept here beyond the chosen address; the
 * rest is worked out again on each render.
 */
import { useState } from 'react';
import locationIcon from '../../assets/images/shopping/icon_location.svg';
import rightIcon from '../../assets/images/home/icon_right2.svg';
import correctIcon from '../../assets/images/shopping/icon_correct.svg';
import { AppColors } from '../../common/AppColors';
import { numberText } from '../../common/numberText';
import { writeJson } from '../../net/json';
import { messages } from '../../net/messages';
import { useAlive } from '../../platform/hooks/useAlive';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { postMall } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { RemotePicture } from '../../platform/ui/RemotePicture';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { type ChosenAddress, useAddressList } from '../account/addressModels';
import { AddressListPage } from '../entries';
import { type CartLine, selectedTotal } from './cartModels';
import './mall.css';
import './MallOrderConfirmPage.css';

/** The order form: the selected lines by cart entry, with the mall's fixed shop and variant values. */
function mallOrderForm(lines: readonly CartLine[], addressId: string | null): string {
  // Takes the lines as they come, so the caller must have dropped the unselected ones already. A
  // line with id 7 and quantity 3 becomes {"id":7,"num":3,"goods_attr_id":1,"attr_id":1}; its
  // price and name are not sent. The page's test compares this text exactly, so moving a key
  // changes the expected request.
  return writeJson({
    list: [
      {
        mch_id: 0,
        goods_list: lines.map((line) => ({ id: line.id, num: line.quantity, goods_attr_id: 1, attr_id: 1 })),
      },
    ],
    address_id: addressId,
  });
}

export interface MallOrderConfirmPageProps {
  /** The cart's lines; the selected ones are ordered. */
  lines: readonly CartLine[];
  /** Opens the placed order where the cart stands, once this page has closed. */
  onPlaced: () => void;
}

/** "确认订单" of the mall: the delivery address, the selected cart lines and their total. */
export function MallOrderConfirmPage({ lines, onPlaced }: MallOrderConfirmPageProps) {
  const navigator = useNavigator();
  // Both the address choice and the submission wait on something slow, and this tells them
  // afterwards whether the page is still there.
  const alive = useAlive();
  const addresses = useAddressList();
  // Stays undefined until the member picks an address, which lets the default address apply until
  // then.
  const [chosen, setChosen] = useState<ChosenAddress>();
  // The rows, the total and the submitted form all use this one list, so what the member sees is
  // what gets ordered.
  const selected = lines.filter((line) => line.selected);

  // Before the addresses are read there is no data, and the empty list keeps the lookup below
  // working; ReadBody decides whether the body shows at all.
  const list = addresses.data ?? [];
  // The flag is the string '1', not a number or a boolean. If several addresses carry it, the
  // first in the list wins; if none does, this is undefined and the member has to choose.
  const fallback = list.find((address) => address.is_default === '1');
  /** The address the order goes to: the one chosen here, else the member's default. */
  const address: ChosenAddress | undefined =
    chosen ??
    (fallback && {
      id: fallback.id,
      name: fallback.name,
      mobile: fallback.mobile,
      address: fallback.address,
    });

  const chooseAddress = async () => {
    // Resolves when the address page closes. Leaving it without a choice gives no result, and the
    // earlier choice or the default then stays in force.
    const result = await navigator.push<{ result?: ChosenAddress }>(<AddressListPage chooseMode />);
    if (result?.result && alive()) setChosen(result.result);
  };

  const submitMallOrder = useBusyAction(async () => {
    // Reached with an empty list, and also when addresses exist but none is the default and none
    // was chosen. Returning here keeps an order without an address from being posted.
    if (!address) {
      void LoadingOverlay.info(messages.noDefaultAddress);
      return;
    }
    // The form travels as text in the single field form_data. The options name the toast for
    // either outcome and the data that changes with an accepted order, so this page does not
    // announce the change itself.
    const reply = await postMall(
      'api/order/submit',
      { form_data: mallOrderForm(selected, address.id) },
      // The order waits among the unpaid ones, and its lines have left the cart.
      { refused: 'info', changes: ['orders', 'cart'], toast: 'success' },
    );
    // No reply means the order was not accepted, and the page stays open for another try. If the
    // page went away during the request, it must neither pop nor call onPlaced.
    if (!reply || !alive()) return;
    // My orders takes this page's place, so the order placed cannot be submitted again.
    navigator.pop();
    onPlaced();
  });

  // The address row has three states: a prompt to add one when the list is empty and nothing was
  // chosen, the consignee and address when one is known, and a blank row when the list has entries
  // but no default. The last two still open the address page on a tap, as the first does.
  return (
    <Screen title="确认订单" onBack={() => navigator.pop()} testId="page-MallOrderConfirmPage">
      {/* The address row, the lines and the total show together, once the addresses are read. */}
      <ReadBody read={addresses}>
        {() => (
          <div className="qvn-mall-confirm qvn-mall-page">
            <div className="qvn-mall-confirm-scroll">
              <div className="qvn-mall-confirm-band" />
              <button
                type="button"
                className="qvn-mall-confirm-address"
                onClick={() => void chooseAddress()}
                data-testid="confirm-address"
              >
                <img src={locationIcon} alt="" width={22} height={22} />
                <span className="qvn-mall-confirm-address-text">
                  {list.length === 0 && !chosen ? (
                    '请添加收货地址...'
                  ) : address ? (
                    <>
                      <span className="qvn-mall-confirm-consignee">
                        <span>{address.name ?? ''}</span>
                        <span>{address.mobile ?? ''}</span>
                      </span>
                      <span className="qvn-mall-confirm-address-line">{address.address ?? ''}</span>
                    </>
                  ) : null}
                </span>
                <img src={rightIcon} alt="" width={18} height={18} />
              </button>
              <div className="qvn-mall-confirm-band" />
              <div className="qvn-mall-confirm-fact">订单号：</div>
              <div className="qvn-mall-confirm-fact">下单时间：</div>
              <div className="qvn-mall-confirm-fact">发货方式：</div>
              {selected.map((line, index) => (
                <div
                  key={line.id ?? `index-${index}`}
                  className="qvn-mall-confirm-line"
                  data-testid="confirm-line"
                >
                  <RemotePicture className="qvn-mall-thumb" src={line.picture} />
                  <div className="qvn-mall-confirm-line-text">
                    <div className="qvn-mall-two-lines">{line.name ?? ''}</div>
                    <div className="qvn-mall-confirm-line-row">
                      <span>{line.attribute ?? ''}</span>
                      <span>X {line.quantity}</span>
                    </div>
                    <div style={{ color: AppColors.orange }}>¥ {numberText(line.price)}</div>
                  </div>
                </div>
              ))}
            </div>
            <footer className="qvn-mall-bottom-bar qvn-mall-confirm-bar">
              <span>
                合计： ¥
                <span style={{ color: AppColors.coral }} data-testid="confirm-total">
                  {numberText(selectedTotal(selected))}
                </span>
              </span>
              <button
                type="button"
                className="qvn-mall-bar-button qvn-mall-confirm-submit"
                onClick={() => submitMallOrder.run()}
                data-testid="confirm-submit"
              >
                <img src={correctIcon} alt="" />
                提交订单
              </button>
            </footer>
          </div>
        )}
      </ReadBody>
    </Screen>
  );
}

export default MallOrderConfirmPage;
