/*
 * Collects a bank card's details in local state and posts them when the member confirms. The
 * fields and the switch write straight into that state, and the save reads it as it stands at the
 * tap. An accepted save closes the page, which hands control back to whatever opened it; a refused
 * one leaves everything in place.
 */
import { useState } from 'react';
import { Switch } from 'antd-mobile';
import { useNavigator } from '../../platform/navigation';
import { postAccount } from '../../platform/reply';
import { FormField } from '../../platform/ui/FormField';
import { FormScreen } from '../../platform/ui/FormScreen';
import { SubmitButton } from '../../platform/ui/SubmitButton';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import './wallet.css';

/** "添加银行卡": the card's four texts and whether it becomes the default, sent as typed. */
export function AddBankCardPage() {
  const navigator = useNavigator();
  const [bankName, setBankName] = useState('');
  const [cardNo, setCardNo] = useState('');
  const [openBank, setOpenBank] = useState('');
  const [realName, setRealName] = useState('');
  // An untouched switch is sent as 0, so a card becomes the default only by choice.
  const [isDefault, setDefaultCardFlag] = useState(false);

  // The busy wrapper drops a second tap while a save is running, so one card is not posted twice.
  const saveBankCard = useBusyAction(async () => {
    // The texts go out without trimming or an emptiness check, which leaves judging them to the
    // server. The switch becomes 1 or 0 because the card list marks a default by comparing the
    // flag with the number 1.
    const accepted = await postAccount(
      '/acct/saveBankPay',
      { bankId: '', bankName, cardNo, defaultFlag: isDefault ? 1 : 0, openBank, realName },
      { changes: ['payees'], toast: 'success' },
    );
    // Popping after a refusal would throw away what the member typed.
    if (accepted) navigator.pop();
  });

  return (
    <FormScreen title="添加银行卡" onBack={() => navigator.pop()} testId="page-AddBankCardPage" divider>
      <FormField value={bankName} onChange={setBankName} placeholder="请输入银行名称" testId="bank-name" />
      <FormField value={cardNo} onChange={setCardNo} placeholder="请输入银行卡号" testId="bank-card-no" />
      <FormField value={openBank} onChange={setOpenBank} placeholder="请输入开户行" testId="bank-open-bank" />
      <FormField
        value={realName}
        onChange={setRealName}
        placeholder="请输入持卡人姓名"
        testId="bank-real-name"
      />
      <div className="qvn-bank-default-line">
        <span>设为默认银行卡</span>
        <Switch
          checked={isDefault}
          onChange={setDefaultCardFlag}
          style={{ '--checked-color': '#E0B58C' }}
          data-testid="bank-default-switch"
        />
      </div>
      <SubmitButton onClick={() => saveBankCard.run()} testId="bank-save">
        确认添加
      </SubmitButton>
    </FormScreen>
  );
}

export default AddBankCardPage;
