/*
 * Checks the pay-type question through the dialog it opens. A small component hands the hook's ask
 * function to the tests, which tap the dialog's parts by test id and compare the promised answer.
 * The kept choice lives in a ref of that mounted component, so a test about it asks twice within
 * one `showPage`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { showPage } from '../../test/renderPage';
import { type PayType, type PayTypeChoice, usePayTypeChoice } from './PayTypeDialog';

let ask: (choice: PayTypeChoice) => Promise<PayType | undefined>;

function Asker() {
  ask = usePayTypeChoice();
  return null;
}

/**
 * Asks inside `act` so the dialog is drawn before the taps. The promise stays pending until the
 * dialog closes, so `taps` must end with a button that closes it.
 */
async function answer(choice: PayTypeChoice, taps: string[]): Promise<PayType | undefined> {
  let asked: Promise<PayType | undefined> = Promise.resolve(undefined);
  act(() => {
    asked = ask(choice);
  });
  for (const testId of taps) fireEvent.click(screen.getByTestId(testId));
  let result: PayType | undefined;
  await act(async () => {
    result = await asked;
  });
  return result;
}

const radios = () =>
  within(screen.getByTestId('pay-dialog'))
    .getAllByRole('radio')
    .map((radio) => (radio as HTMLInputElement).checked);

describe('the pay-type question', () => {
  it('lists WeChat and GB with "确定" before "取消", and answers the choice on "确定"', async () => {
    showPage(<Asker />);
    act(() => void ask({ withGb: true }));
    const dialog = screen.getByTestId('pay-dialog');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['确定', '取消']);
    expect(dialog.textContent).toContain('微信支付');
    expect(radios()).toEqual([true, false]);
    // Closes the first dialog, as two open ones would make `getByTestId` throw on the next taps.
    fireEvent.click(screen.getByTestId('pay-cancel'));
    expect(await answer({ withGb: true }, ['pay-choice-2', 'pay-confirm'])).toBe(2);
  });

  it('keeps a choice made in a cancelled dialog for the next one', async () => {
    showPage(<Asker />);
    expect(await answer({ withGb: true }, ['pay-choice-2', 'pay-cancel'])).toBeUndefined();
    act(() => void ask({ withGb: true }));
    expect(radios()).toEqual([false, true]);
  });

  it('offers only WeChat without GB, and answers WeChat whatever was kept', async () => {
    showPage(<Asker />);
    await answer({ withGb: true }, ['pay-choice-2', 'pay-cancel']);
    act(() => void ask({ withGb: false }));
    expect(screen.queryByTestId('pay-choice-2')).toBeNull();
    fireEvent.click(screen.getByTestId('pay-cancel'));
    // The kept choice is still 2 here, but the hook answers 1 whenever GB was not offered.
    expect(await answer({ withGb: false }, ['pay-confirm'])).toBe(1);
  });

  // An undefined `dismissOnMask` takes the default of false, so the dialog stays.
  it.each([
    [undefined, true],
    [true, false],
  ])('with dismissOnMask %s stays open on a tap beside it: %s', async (dismissOnMask, stays) => {
    showPage(<Asker />);
    act(() => void ask({ withGb: true, dismissOnMask }));
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.queryByTestId('pay-dialog') !== null).toBe(stays);
  });

  it('takes a box size of the screen’s own', () => {
    showPage(<Asker />);
    act(() => void ask({ withGb: false, size: { width: 450, height: 190 } }));
    expect(screen.getByTestId('pay-dialog')).toHaveStyle({
      height: '190px',
      width: 'min(450px, 100vw - 48px)',
    });
  });
});
