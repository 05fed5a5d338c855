import { useCallback, useEffect, useRef, useState } from 'react';
import { directGet } from '../../net/ApiClient';
import { accountUrl } from '../../net/settings';
import { useAlive } from '../hooks/useAlive';
import { LoadingOverlay } from '../overlay/LoadingOverlay';
import { replyStep } from '../reply';
import './SmsCodeButton.css';

/** The forms that ask for an SMS code; each sends its own purpose and answers faults its own way. */
export type SmsCodeForm = 'register' | 'resetPassword' | 'payPassword' | 'verifyPhone' | 'bindPhone';

interface SmsCodeSettings {
  trade: 'BT010' | 'BT012';
  /** The toast for a typed phone that is not 11 characters long; none where the phone is given. */
  phoneFault?: string;
  /** Whether a refusal shows the server's own message instead of the fixed one. */
  showsServerMessage: boolean;
}

const smsCodeSettings: Record<SmsCodeForm, SmsCodeSettings> = {
  register: { trade: 'BT010', phoneFault: '手机号不正确!', showsServerMessage: false },
  resetPassword: { trade: 'BT012', phoneFault: '手机号不正确!', showsServerMessage: true },
  payPassword: { trade: 'BT012', phoneFault: '手机号不正确!', showsServerMessage: true },
  verifyPhone: { trade: 'BT010', showsServerMessage: false },
  bindPhone: { trade: 'BT010', phoneFault: '新手机号不正确!', showsServerMessage: false },
};

const smsCountdownSeconds = 59;
const idleLabel = '获取验证码';
const refusedText = '验证码获取失败!';

/**
 * The code state of one form. A code counts as sent from the moment it is asked for until the
 * server refuses it or the countdown ends; the countdown runs from a deadline, so a late timer
 * still shows the right second, and it ends with the form.
 */
function useSmsCode(form: SmsCodeForm, phone: string) {
  const [secondsLeft, setSecondsLeft] = useState<number | undefined>(undefined);
  const codeSent = useRef(false);
  const alive = useAlive();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

  const startSmsCountdown = useCallback(() => {
    const deadline = Date.now() + smsCountdownSeconds * 1000;
    const tickSmsCountdown = () => {
      const remainingMs = deadline - Date.now();
      const seconds = Math.ceil(remainingMs / 1000);
      if (seconds < 1) {
        timer.current = undefined;
        codeSent.current = false;
        setSecondsLeft(undefined);
        return;
      }
      setSecondsLeft(seconds);
      timer.current = setTimeout(tickSmsCountdown, remainingMs - (seconds - 1) * 1000);
    };
    tickSmsCountdown();
  }, []);

  const requestCode = useCallback(async () => {
    if (codeSent.current) {
      void LoadingOverlay.info('验证码已发送!');
      return;
    }
    const settings = smsCodeSettings[form];
    if (settings.phoneFault && phone.length !== 11) {
      void LoadingOverlay.info(settings.phoneFault);
      return;
    }
    codeSent.current = true;
    const sent = await replyStep(
      'account',
      () =>
        directGet(
          accountUrl('/user/getVerify'),
          { mobile: phone, trade: settings.trade },
          { headers: 'none' },
        ),
      {
        refused: ({ message }) =>
          void LoadingOverlay.info((settings.showsServerMessage && message) || refusedText),
      },
    );
    if (!alive()) return;
    // A refusal has been shown above, a failure by its own toast.
    if (sent) startSmsCountdown();
    else codeSent.current = false;
  }, [alive, form, phone, startSmsCountdown]);

  const label = secondsLeft === undefined ? idleLabel : `已发送(${secondsLeft}s)`;
  return { label, counting: secondsLeft !== undefined, requestCode };
}

export interface SmsCodeButtonProps {
  form: SmsCodeForm;
  /** The phone the code goes to: the typed one, or the one given to the form. */
  phone: string;
  /** 'inline' sits at the right end of the code field; 'row' stands on a row of its own. */
  placement?: 'inline' | 'row';
  testId?: string;
}

export function SmsCodeButton({
  form,
  phone,
  placement = 'inline',
  testId = 'sms-code-button',
}: SmsCodeButtonProps) {
  const { label, counting, requestCode } = useSmsCode(form, phone);
  const classes = ['qvn-sms-code', `qvn-sms-code-${placement}`];
  if (counting) classes.push('qvn-sms-code-counting');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      onClick={() => void requestCode()}
      data-testid={testId}
    >
      {label}
    </button>
  );
}
