/*
 * Shows the member's stored bank cards and lets them be deleted or, when there are none, a first
 * one be added. The list always comes from the server: deleting and returning from the add page
 * both end in a reload, and no card is added or removed locally. The edit mode is separate state
 * that only decides whether the rows show their delete button.
 */
import { useState } from 'react';
import rightIcon from '../../assets/images/my/icon_right.svg';
import plusIcon from '../../assets/images/my/plus.svg';
import { useNavigator } from '../../platform/navigation';
import { postAccount } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { AddBankCardPage } from './AddBankCardPage';
import { type BankCard, useBankCards } from './bankCardModels';
import './wallet.css';

/**
 * "银行卡信息": the stored cards, deleted in the edit mode; a card can be added while none is stored.
 * Until the cards are known nothing is offered, so a failed load never passes for an empty list.
 */
export function BankCardListPage() {
  const navigator = useNavigator();
  const cards = useBankCards();
  // Kept in the page rather than in the list body, so a reload after a delete leaves the mode as
  // it was and several cards can be removed in a row.
  const [editMode, setEditMode] = useState(false);
  const loadBankCards = () => void cards.reload();

  // The single busy action is shared by all rows, and the id of the tapped card reaches it through
  // run.
  const deleteBankCard = useBusyAction(async (bankId: number) => {
    // The id is sent as text, so card 12 goes out as "12".
    const accepted = await postAccount(
      '/acct/deleteBankPay',
      { bankId: String(bankId) },
      { changes: ['payees'], toast: 'success' },
    );
    // After a refusal the card is still stored, so the list on screen is left alone.
    if (accepted) loadBankCards();
  });

  // The reload waits for the push to finish and does not ask whether a card was saved, so backing
  // out also costs one load.
  const addBankCard = async () => {
    await navigator.push(<AddBankCardPage />);
    loadBankCards();
  };

  // ReadBody calls its child only with cards to show, so a length of 0 there means a known empty
  // list. The edit button sits outside it and stays usable while the cards load.
  return (
    <Screen
      title="银行卡信息"
      onBack={() => navigator.pop()}
      testId="page-BankCardListPage"
      right={
        <button
          type="button"
          className="qvn-bank-edit"
          onClick={() => setEditMode((editing) => !editing)}
          data-testid="bank-card-edit"
        >
          {editMode ? '完成' : '编辑'}
        </button>
      }
    >
      <div className="qvn-strip" />
      <ReadBody read={cards}>
        {(stored) => (
          <>
            {stored.length === 0 && (
              <button
                type="button"
                className="qvn-bank-add"
                onClick={() => void addBankCard()}
                data-testid="bank-card-add"
              >
                <img src={plusIcon} alt="" width={22} height={22} />
                <span>添加银行卡</span>
                <img src={rightIcon} alt="" width={16} height={16} />
              </button>
            )}
            {stored.map((card) => (
              <BankCardRow
                key={card.bankId}
                card={card}
                showDelete={editMode}
                onDelete={() => deleteBankCard.run(card.bankId)}
              />
            ))}
          </>
        )}
      </ReadBody>
    </Screen>
  );
}

/**
 * Draws one card and leaves the deleting to its parent. Missing texts become empty strings, and
 * the default badge needs a flag of exactly 1, so both 0 and null show none.
 */
function BankCardRow({
  card,
  showDelete,
  onDelete,
}: {
  card: BankCard;
  showDelete: boolean;
  onDelete: () => void;
}) {
  return (
    <div className="qvn-bank-row" data-testid="bank-card-row">
      <div className="qvn-bank-card">
        <div className="qvn-bank-card-line">
          <span className="qvn-bank-name">{card.bankName ?? ''}</span>
          <span className="qvn-bank-holder">{card.realName ?? ''}</span>
        </div>
        <div className="qvn-bank-number">{card.cardNo ?? ''}</div>
        {card.defaultFlag === 1 && (
          <span className="qvn-bank-default" data-testid="bank-card-default">
            默认
          </span>
        )}
      </div>
      {showDelete && (
        <button
          type="button"
          className="qvn-bank-delete"
          aria-label="删除"
          onClick={onDelete}
          data-testid="bank-card-delete"
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13M10 11v6M14 11v6"
              fill="none"
              stroke="#AEAFB1"
              strokeWidth="1.8"
              strokeLinecap="round"
            />
          </svg>
        </button>
      )}
    </div>
  );
}

export default BankCardListPage;
