/*
 * Provides the dialogs a user meets while joining a group buy. Each gets a handle that closes it
 * and an onConfirm that does the real work, so the dialogs keep just what is typed or picked and
 * leave requests to their opener. A confirm first checks that there is something to send, then
 * awaits onConfirm inside a busy action. Confirming does not close a dialog here; cancelling does,
 * directly through the handle.
 */
import { useState } from 'react';
import lampIcon from '../../assets/images/home/icon_lamp.svg';
import type { DialogHandle } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import './JoinDialogs.css';

/** The three dialogs of the join road: the address picker, the captcha and the light confirmation. */

const joinTexts = {
  pickAddress: '选择收货地址：',
  noAddress: '你还没有收货地址',
  setUpAddress: '去设置收货地址',
  chooseAddress: '请选择收货地址!',
  captchaTitle: '验证码',
  captchaHint: '请输入验证码',
  lightQuestion: '点亮即购买！是否确认购买',
  confirmLight: '确认点亮',
  confirm: '确定',
  cancel: '取消',
} as const;

/**
 * Each text may be null and is then drawn as nothing; a null id is replaced in the row key by the
 * position.
 */
export interface PickerAddress {
  id: string | null;
  name: string | null;
  mobile: string | null;
  address: string | null;
}

/**
 * The button pair of the picker and the captcha. testId is a prefix: "captcha" gives
 * captcha-confirm and captcha-cancel.
 */
function DialogButtons({
  onConfirm,
  onCancel,
  testId,
}: {
  onConfirm: () => void;
  onCancel: () => void;
  testId: string;
}) {
  return (
    <div className="qvn-join-buttons">
      <button type="button" className="qvn-join-button" onClick={onConfirm} data-testid={`${testId}-confirm`}>
        {joinTexts.confirm}
      </button>
      <button type="button" className="qvn-join-button" onClick={onCancel} data-testid={`${testId}-cancel`}>
        {joinTexts.cancel}
      </button>
    </div>
  );
}

export interface AddressPickerDialogProps {
  handle: DialogHandle;
  /**
   * A choice is a position in this array and not an id, so the opener must read the position
   * against the same order.
   */
  addresses: readonly PickerAddress[];
  /** The position chosen before, kept while the page lives. */
  chosen: number | undefined;
  onChoose: (position: number) => void;
  /** Checks the area of the chosen address and goes on; the picker closes itself when it may. */
  onConfirm: (position: number) => Promise<void>;
  /**
   * Offered just for an empty list, in place of the rows.
   */
  onSetUpAddress: () => void;
}

export function AddressPickerDialog({
  handle,
  addresses,
  chosen: chosenBefore,
  onChoose,
  onConfirm,
  onSetUpAddress,
}: AddressPickerDialogProps) {
  // The earlier choice is read once, as the starting value. Later changes of the prop do not move
  // the radio, which is why a pick has to update this state as well.
  const [chosen, setChosen] = useState(chosenBefore);
  const confirm = useBusyAction(async () => {
    // The test is against undefined because position 0, the first address, is a valid choice that
    // a falsy check would refuse.
    if (chosen === undefined) {
      void LoadingOverlay.info(joinTexts.chooseAddress);
      return;
    }
    await onConfirm(chosen);
  });
  return (
    <div className="qvn-join-box qvn-join-picker" data-testid="address-picker">
      <div className="qvn-join-title">{joinTexts.pickAddress}</div>
      <div className="qvn-join-scroll">
        {addresses.length === 0 ? (
          <div className="qvn-join-empty">
            <p>{joinTexts.noAddress}</p>
            <button
              type="button"
              className="qvn-join-setup"
              onClick={onSetUpAddress}
              data-testid="address-picker-setup"
            >
              {joinTexts.setUpAddress}
            </button>
          </div>
        ) : (
          addresses.map((address, position) => (
            <label
              key={address.id ?? `position-${position}`}
              className="qvn-join-address"
              data-testid={`address-picker-row-${position}`}
            >
              <span className="qvn-join-address-text">
                <span className="qvn-join-address-name">{address.name}</span>
                <span className="qvn-join-address-sub">
                  手机号:{address.mobile}
                  <br />
                  地址:{address.address}
                </span>
              </span>
              <input
                type="radio"
                name="join-address"
                className="qvn-join-radio"
                checked={chosen === position}
                onChange={() => {
                  // Two copies are kept in step: the local one moves the radio and feeds the
                  // confirm, the opener's one lets a picker opened later start at the same row.
                  setChosen(position);
                  onChoose(position);
                }}
              />
            </label>
          ))
        )}
      </div>
      <DialogButtons testId="address-picker" onConfirm={confirm.run} onCancel={() => handle.close()} />
    </div>
  );
}

/** Only an inline picture is shown as the captcha: never an address the app would fetch. */
function captchaSource(image: string): string | undefined {
  // For data:image/png;base64,AAAA the comma is at 21 and the last index is 25, so the picture is
  // shown. Cut off right after the comma the last index is 21 as well, and undefined comes back; a
  // text without a comma gives -1 and fails too.
  const comma = image.indexOf(',');
  return image.startsWith('data:image/') && comma > 0 && comma < image.length - 1 ? image : undefined;
}

export interface CaptchaDialogProps {
  handle: DialogHandle;
  /**
   * The first picture; those that follow come from onRefresh and live in the dialog's state.
   */
  image: string;
  /** Asks for a new picture; undefined when none came. */
  onRefresh: () => Promise<string | undefined>;
  /** Goes on with the typed code; the dialog stays while the join runs. */
  onConfirm: (code: string) => Promise<void>;
}

export function CaptchaDialog({ handle, image: firstImage, onRefresh, onConfirm }: CaptchaDialogProps) {
  // Seeded once from the prop, so a refreshed picture is not overwritten when the opener renders
  // again.
  const [image, setImage] = useState(firstImage);
  // Every captcha dialog starts empty, and what is sent is what the field holds.
  const [code, setCode] = useState('');
  const refresh = useBusyAction(async () => {
    const next = await onRefresh();
    // A failed refresh keeps the old picture on show. The typed code is left as it is in either
    // case.
    if (next !== undefined) setImage(next);
  });
  const confirm = useBusyAction(async () => {
    // Stops the empty text alone; blanks are not trimmed, so a code of spaces would be passed on.
    if (code === '') {
      void LoadingOverlay.plain(joinTexts.captchaHint);
      return;
    }
    await onConfirm(code);
  });
  // Worked out anew on each render. Without a usable source the button stays, empty, and a tap on
  // it still asks for another picture.
  const source = captchaSource(image);
  return (
    <div className="qvn-join-box qvn-join-captcha" data-testid="captcha-dialog">
      <div className="qvn-join-title">{joinTexts.captchaTitle}</div>
      <div className="qvn-join-captcha-body">
        <button
          type="button"
          className="qvn-join-captcha-picture"
          onClick={refresh.run}
          aria-label="刷新验证码"
          data-testid="captcha-picture"
        >
          {source && <img src={source} alt="" />}
        </button>
        <input
          className="qvn-join-captcha-input"
          value={code}
          onChange={(event) => setCode(event.target.value)}
          placeholder={joinTexts.captchaHint}
          autoComplete="off"
          data-testid="captcha-input"
        />
      </div>
      <DialogButtons testId="captcha" onConfirm={confirm.run} onCancel={() => handle.close()} />
    </div>
  );
}

export interface LightConfirmDialogProps {
  /**
   * Cancelling closes with result false, so the opener gets an explicit refusal; the picker and
   * the captcha close without a value.
   */
  handle: DialogHandle<{ result: boolean }>;
  /** Sends the lit join; the dialog stays while it runs. */
  onConfirm: () => Promise<void>;
}

/**
 * There is nothing to check before confirming, so onConfirm itself is the busy action. Closing
 * after a confirm is left to the opener, which holds the work's outcome.
 */
export function LightConfirmDialog({ handle, onConfirm }: LightConfirmDialogProps) {
  const confirm = useBusyAction(onConfirm);
  return (
    <div className="qvn-light-box" data-testid="light-dialog">
      <div className="qvn-light-question">
        <img src={lampIcon} alt="" className="qvn-light-lamp" />
        {joinTexts.lightQuestion}
      </div>
      <div className="qvn-light-buttons">
        <button type="button" onClick={confirm.run} data-testid="light-confirm">
          {joinTexts.confirmLight}
        </button>
        <button type="button" onClick={() => handle.close({ result: false })} data-testid="light-cancel">
          {joinTexts.cancel}
        </button>
      </div>
    </div>
  );
}
