/*
 * Sends CNB or GB to another member in two stacked dialogs. The form gathers an invite code, typed
 * or scanned, an amount and the payment password; once none of them is empty, the code is looked
 * up and a second dialog shows whose it is. The transfer is posted only from that second dialog,
 * using the values still held by the form beneath it. The page gets word through `onTransferred`
 * and shares the mutable `memory` object, which carries the eye setting from one opening to the
 * next.
 */
import { useState } from 'react';
import { scanQrCode } from '../../platform/device/qrScanner';
import { type DialogHandle, type NavigatorApi, useNavigator } from '../../platform/navigation';
import { getAccount, postAccount } from '../../platform/reply';
import { PasswordEye } from '../../platform/ui/FormField';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { inviteCodeOfScan } from './inviteCodeOfScan';
import {
  AllButton,
  DialogAmountField,
  DialogCloseButton,
  DialogField,
  PayPasswordField,
  fillAll,
} from './walletDialogParts';
import { type Invitee, InviteeResponse } from './walletModels';

/** What the transfer dialog keeps on the page across openings. */
export interface TransferMemory {
  /** The eye of the password field: a reopened dialog shows the password as it was left. */
  showPassword: boolean;
}

export interface TransferOptions {
  /** The row's available balance in the number text. */
  balanceText: string;
  /**
   * Picks both the endpoint and the wording: 'G' posts to `/acct/gbTransfer` and reads GB, 'C'
   * posts to `/acct/cnbTransfer` and reads CNB.
   */
  acctType: 'C' | 'G';
  memory: TransferMemory;
  /** Runs after a transfer went through, before the dialogs close. */
  onTransferred: () => void;
}

/** The transfer dialog of the CNB or GB row; its input lives and dies with it. */
export function showTransferDialog(navigator: NavigatorApi, options: TransferOptions): DialogHandle {
  // The options are taken as they stand at opening, so a balance that changes on the page later
  // does not reach a dialog already open.
  return navigator.showDialog((handle) => <TransferDialog handle={handle} {...options} />, {
    dismissOnMask: true,
  });
}

function TransferDialog({
  handle,
  balanceText,
  acctType,
  memory,
  onTransferred,
}: TransferOptions & { handle: DialogHandle }) {
  const navigator = useNavigator();
  const token = acctType === 'G' ? 'GB' : 'CNB';
  const [inviteCode, setInviteCode] = useState('');
  // Stays text all the way into `num`, so nothing here turns a typed "1.50" into 1.5.
  const [amountText, setAmountText] = useState('');
  // The payment password stays inside the open dialog; only its eye outlives it.
  const [payPassword, setPayPassword] = useState('');
  const [showPassword, setShowPasswordState] = useState(memory.showPassword);
  // Both writes are needed: `memory` is a plain object whose change redraws nothing, and the state
  // alone would be lost when the dialog closes.
  const setShowPassword = (shown: boolean) => {
    memory.showPassword = shown;
    setShowPasswordState(shown);
  };
  const [transferError, setTransferError] = useState('');

  // Fills the field from a QR code: a link ending in "?code=QV8K2M" gives "QV8K2M". A scan without
  // a result, or one holding only blanks, leaves what was typed.
  const scanInviteCode = useBusyAction(async () => {
    const scanned = await scanQrCode();
    if (scanned === undefined) return;
    const code = inviteCodeOfScan(scanned);
    if (code !== undefined) setInviteCode(code);
  });

  const lookupInvitee = useBusyAction(async () => {
    const reply = await getAccount('/user/getUserByInviteCode', { inviteCode }, { model: InviteeResponse });
    // The form may have been closed while the lookup was under way; without the `isOpen` test the
    // confirmation would then open with no form beneath it.
    if (!reply || !handle.isOpen) return;
    // One confirmation at a time: the lookup waits until it is answered.
    await confirmInviteeDialog(reply.data).result;
  });

  // Opens over the form and returns its handle, whose `result` the lookup awaits. Cancelling
  // closes just this dialog, so the form keeps its input.
  const confirmInviteeDialog = (invitee: Invitee) =>
    navigator.showDialog(
      (confirmation) => (
        <InviteeConfirmation
          invitee={invitee}
          onCancel={() => confirmation.close()}
          onConfirm={async () => {
            const accepted = await postAccount(
              acctType === 'G' ? '/acct/gbTransfer' : '/acct/cnbTransfer',
              { inviteCode, num: amountText, tradePwd: payPassword, verify: 'string' },
              { busy: true, changes: ['balances'], toast: 'success' },
            );
            // A transfer that was not accepted leaves both dialogs open with the input intact, so
            // the member can confirm again or cancel and correct it.
            if (!accepted) return;
            // The page is told first, then the dialogs close from the top down: the confirmation,
            // then the form it stands on.
            onTransferred();
            confirmation.close();
            handle.close();
          }}
        />
      ),
      { dismissOnMask: true },
    );

  // Fields are checked from top to bottom and the first empty one ends the check: with code and
  // amount both missing, only the message about the code appears.
  const onConfirmTransfer = () => {
    if (inviteCode === '') return setTransferError('请输入邀请码!');
    if (amountText === '') return setTransferError(`请输入${token}数量!`);
    if (payPassword === '') return setTransferError('请输入支付密码!');
    lookupInvitee.run();
  };

  return (
    <div className="qvn-wallet-dialog" data-testid="transfer-dialog">
      <div className="qvn-wallet-card">
        <div className="qvn-wallet-title">{token}互转</div>
        <div className="qvn-wallet-line">
          {token}可用余额： <span className="qvn-wallet-coral">{balanceText}</span>
        </div>
        <DialogField
          value={inviteCode}
          onChange={setInviteCode}
          placeholder="请输入对方邀请码"
          testId="transfer-invite-code"
          trailing={
            <button
              type="button"
              className="qvn-wallet-scan"
              aria-label="扫码"
              onClick={() => scanInviteCode.run()}
              data-testid="transfer-scan"
            >
              <ScanIcon />
            </button>
          }
        />
        <DialogAmountField
          value={amountText}
          onChange={setAmountText}
          placeholder={`请输入${token}数量`}
          testId="transfer-amount"
          trailing={
            <AllButton
              onClick={() => setAmountText(fillAll(Number(balanceText), balanceText))}
              testId="transfer-all"
            />
          }
        />
        <PayPasswordField
          value={payPassword}
          onChange={setPayPassword}
          hidden={!showPassword}
          testId="transfer-password"
          trailing={
            <PasswordEye
              shown={showPassword}
              onToggle={() => setShowPassword(!showPassword)}
              className="qvn-wallet-eye"
              testId="transfer-password-eye"
            />
          }
        />
        <div className="qvn-wallet-error qvn-wallet-coral" role="alert" data-testid="transfer-error">
          {transferError}
        </div>
        <button
          type="button"
          className="qvn-wallet-submit"
          onClick={onConfirmTransfer}
          data-testid="transfer-submit"
        >
          确认转出
        </button>
      </div>
      <DialogCloseButton onClose={() => handle.close()} testId="transfer-close" />
    </div>
  );
}

function InviteeConfirmation({
  invitee,
  onConfirm,
  onCancel,
}: {
  invitee: Invitee;
  onConfirm: () => Promise<void>;
  onCancel: () => void;
}) {
  // Has a busy state of its own, because the form's lookup is still running while this dialog
  // waits for an answer. `onConfirm` returns a promise so that this state can span the whole post.
  const confirm = useBusyAction(onConfirm);
  return (
    <div className="qvn-wallet-card qvn-wallet-confirm" data-testid="invitee-confirmation">
      <div className="qvn-wallet-title">信息核实</div>
      <div className="qvn-wallet-line">手机号：{invitee.mobileNo}</div>
      <div className="qvn-wallet-line">用户名：{invitee.userName}</div>
      <div className="qvn-wallet-buttons">
        <button type="button" onClick={() => confirm.run()} data-testid="invitee-confirm">
          确认
        </button>
        <button type="button" onClick={onCancel} data-testid="invitee-cancel">
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Hidden from screen readers, since the button around it already carries the label.
 */
function ScanIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M4 9V5a1 1 0 0 1 1-1h4M15 4h4a1 1 0 0 1 1 1v4M20 15v4a1 1 0 0 1-1 1h-4M9 20H5a1 1 0 0 1-1-1v-4M4 12h16"
        fill="none"
        stroke="#E0B58C"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}
