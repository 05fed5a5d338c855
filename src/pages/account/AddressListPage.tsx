/*
 * Loads the address list and draws it as cards that can be tapped, edited or deleted. A tap closes
 * the page with a result that depends on the mode it was opened in. Deleting goes from a
 * confirming dialog through a busy action to the server. An accepted delete and a closed form both
 * lead to the same reload, so the cards follow the server's list and are not patched locally.
 */
import type { ReactNode } from 'react';
import { type DialogHandle, useNavigator } from '../../platform/navigation';
import { postMall } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { AddAddressPage } from './AddAddressPage';
import { type Address, type ChosenAddress, useAddressList } from './addressModels';
import { EditAddressPage } from './EditAddressPage';
import './AddressListPage.css';
import '../../platform/ui/dialogButtons.css';

export interface AddressListPageProps {
  /** True when a checkout waits for the chosen address; false to manage the addresses. */
  chooseMode: boolean;
}

/**
 * Does no deleting itself: the caller passes that work in, and both buttons close the dialog
 * through its handle.
 */
function DeleteDialog({ handle, onConfirm }: { handle: DialogHandle; onConfirm: () => void }) {
  return (
    <div className="qvn-address-dialog" data-testid="address-delete-dialog">
      <p className="qvn-address-dialog-text">确定要删除该地址吗？</p>
      <div className="qvn-dialog-buttons">
        <button type="button" onClick={() => handle.close()} data-testid="address-delete-no">
          否
        </button>
        <button
          type="button"
          className="qvn-dialog-confirm"
          onClick={() => {
            // The delete is started but not awaited, so the dialog closes at once and the outcome
            // shows later as a toast.
            onConfirm();
            handle.close();
          }}
          data-testid="address-delete-yes"
        >
          是
        </button>
      </div>
    </div>
  );
}

export function AddressListPage({ chooseMode }: AddressListPageProps) {
  const navigator = useNavigator();
  const addresses = useAddressList();
  // Belongs to the same read that the body below draws, so a reload replaces the cards on screen.
  const loadAddresses = addresses.reload;

  const onAddressTapped = (address: Address) => {
    if (chooseMode) {
      // Copies just the four fields a chosen address needs; the default flag, for one, stays
      // behind.
      const chosen: ChosenAddress = {
        id: address.id,
        name: address.name,
        mobile: address.mobile,
        address: address.address,
      };
      // Wrapped in a result key, so the opener can tell a chosen address from the refresh flag
      // below and from the back arrow, which pops with nothing.
      navigator.pop({ result: chosen });
    } else {
      navigator.pop({ refresh: true });
    }
  };

  // One busy action serves the whole list rather than one per card. The id may be null because the
  // address type allows it.
  const deleteAddress = useBusyAction(async (id: string | null) => {
    // An accepted delete shows the success toast and raises the change count for addresses. A
    // refused one gives a falsy result, so the list stays as it is.
    const deleted = await postMall(
      'api/user/address-destroy',
      { id },
      { toast: 'success', changes: ['addresses'] },
    );
    // The list on top shows its own delete at once.
    if (deleted) void loadAddresses();
  });

  // A tap on the mask closes the dialog without calling onConfirm, so nothing is sent, just as
  // with the 否 button.
  const confirmDeleteAddress = (id: string | null) => {
    navigator.showDialog(
      (handle) => <DeleteDialog handle={handle} onConfirm={() => deleteAddress.run(id)} />,
      {
        kind: 'dialog',
        dismissOnMask: true,
      },
    );
  };

  // The push resolves when the opened form closes. Its result is ignored, so the list is read
  // again after a save and after a plain back alike.
  const openForm = async (page: ReactNode) => {
    await navigator.push(page);
    void loadAddresses();
  };

  // The body calls the function below with a list that has been read. The add button is inside it,
  // so it shows for an empty list but not in place of a failed first load.
  return (
    <Screen title="收货地址" onBack={() => navigator.pop()} testId="page-AddressListPage">
      <ReadBody read={addresses}>
        {(list) => (
          <div className="qvn-address-list" data-testid="address-list">
            <div className="qvn-address-strip" />
            {list.map((address, index) => (
              <article
                key={address.id ?? `index-${index}`}
                className="qvn-address-card"
                data-testid="address-card"
                data-address-id={address.id ?? ''}
              >
                <button
                  type="button"
                  className="qvn-address-main"
                  onClick={() => onAddressTapped(address)}
                  data-testid={`address-row-${address.id}`}
                >
                  <span className="qvn-address-person">
                    <span className="qvn-address-name">{address.name}</span>
                    <span className="qvn-address-mobile">{address.mobile}</span>
                  </span>
                  <span className="qvn-address-text">{address.address}</span>
                </button>
                <div className="qvn-address-divider" />
                <div className="qvn-address-actions">
                  {address.is_default === '1' ? (
                    <span className="qvn-address-default" data-testid={`address-default-${address.id}`}>
                      已设为默认
                    </span>
                  ) : (
                    <span />
                  )}
                  <span className="qvn-address-buttons">
                    <button
                      type="button"
                      onClick={() => void openForm(<EditAddressPage addressId={address.id ?? ''} />)}
                      data-testid={`address-edit-${address.id}`}
                    >
                      编辑
                    </button>
                    <button
                      type="button"
                      onClick={() => confirmDeleteAddress(address.id)}
                      data-testid={`address-delete-${address.id}`}
                    >
                      删除
                    </button>
                  </span>
                </div>
              </article>
            ))}
            <button
              type="button"
              className="qvn-address-add"
              onClick={() => void openForm(<AddAddressPage />)}
              data-testid="address-add"
            >
              <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
                <path d="M12 7v10M7 12h10" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
              </svg>
              添加收货地址
            </button>
          </div>
        )}
      </ReadBody>
    </Screen>
  );
}

export default AddressListPage;
