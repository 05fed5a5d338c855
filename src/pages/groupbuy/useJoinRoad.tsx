import { useRef } from 'react';
import { useAlive } from '../../platform/hooks/useAlive';
import { useDelay } from '../../platform/hooks/useDelay';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { AddressListPage } from '../entries';
import { checkAreaLimit, fetchPreBusi, joinGroup } from './goodsDetailApi';
import { AddressPickerDialog, CaptchaDialog, LightConfirmDialog, type PickerAddress } from './JoinDialogs';

/** "1" lights (joins and buys at once), "0" joins. */
export type LightFlag = '0' | '1';

/** What the road reads of the detail page; each step reads the page as it was last drawn. */
export interface JoinRoadPage {
  goodsId: string;
  activityId: string;
  /** The group a join goes to now (a fresh group id replaces it without redrawing the page). */
  groupId: () => string;
  needAddress: boolean;
  /** The member's addresses; undefined until they have arrived. */
  addresses: readonly PickerAddress[] | undefined;
  /** The addresses could not be had: a tap asks for them again. */
  addressesFailed: boolean;
  /** Loads the addresses again, yielding them; with `announce` it says whether there are any. */
  loadAddresses: (announce: boolean) => Promise<readonly PickerAddress[] | undefined>;
  /** A join went through: the page remembers it at once, so leaving now still reports it. */
  onJoined: () => void;
  /** Shows the goods after the join. */
  reloadGoods: () => void;
  /** The group moved on: the page takes the fresh group id. */
  refreshGroupId: () => Promise<void>;
}

/** The join dialog open while a join runs, closed by its own handle. */
interface OpenDialog {
  close(): void;
}

/** How long a join's outcome shows before its dialog closes. */
const closeDelayMs = 200;
/** The light confirmation's dim layer: black at 26 %. */
const lightConfirmDim = 0.26;

/**
 * The way from "点亮" or "拼团" to the join: the address choice with its area check, the pre-check,
 * the captcha and the light confirmation. At most one dialog is open; the one open when the join
 * replies is closed by its own handle.
 */
export function useJoinRoad(page: JoinRoadPage): { startJoin: (flag: LightFlag) => Promise<void> } {
  const navigator = useNavigator();
  const alive = useAlive();
  const delay = useDelay();
  const latest = useRef(page);
  latest.current = page;
  /** The picker's choice survives closing and reopening it. */
  const chosenAddress = useRef<number | undefined>(undefined);

  const closeLater = async (dialog: OpenDialog | undefined) => {
    if (dialog && (await delay(closeDelayMs))) dialog.close();
  };

  const join = async (flag: LightFlag, captcha: string, dialog?: OpenDialog) => {
    const current = latest.current;
    const position = chosenAddress.current;
    const chosen = position === undefined ? undefined : current.addresses?.[position];
    const outcome = await joinGroup({
      activityId: current.activityId,
      goodsId: current.goodsId,
      isLight: flag,
      groupId: current.groupId(),
      captcha,
      addressId: current.needAddress ? (chosen?.id ?? null) : null,
    });
    if (!outcome || !alive()) return;
    switch (outcome.kind) {
      case 'joined':
        // Its success toast has shown with the reply.
        current.onJoined();
        if (!(await delay(closeDelayMs))) return;
        dialog?.close();
        current.reloadGoods();
        return;
      case 'groupChanged':
        dialog?.close();
        void current.refreshGroupId();
        void LoadingOverlay.info(outcome.message);
        return;
      case 'refused':
        void LoadingOverlay.info(outcome.message);
        await closeLater(dialog);
    }
  };

  const confirmLight = (captcha: string) => {
    navigator.showDialog<{ result: boolean }>(
      (handle) => <LightConfirmDialog handle={handle} onConfirm={() => join('1', captcha, handle)} />,
      { dismissOnMask: true, dim: lightConfirmDim },
    );
  };

  const showCaptcha = (flag: LightFlag, image: string) => {
    navigator.showDialog(
      (handle) => (
        <CaptchaDialog
          handle={handle}
          image={image}
          onRefresh={async () => (await fetchPreBusi())?.captcha?.image ?? undefined}
          onConfirm={async (code) => {
            if (flag === '1') {
              handle.close();
              confirmLight(code);
            } else {
              await join('0', code, handle);
            }
          }}
        />
      ),
      { dismissOnMask: true },
    );
  };

  const preCheck = async (flag: LightFlag) => {
    const data = await fetchPreBusi();
    if (!data || !alive()) return;
    if (data.captchaSwitch === 1) showCaptcha(flag, data.captcha?.image ?? '');
    else if (flag === '1') confirmLight('');
    else await join('0', '');
  };

  const showAddressPicker = (flag: LightFlag, addresses: readonly PickerAddress[]) => {
    navigator.showDialog(
      (handle) => (
        <AddressPickerDialog
          handle={handle}
          addresses={addresses}
          chosen={chosenAddress.current}
          onChoose={(position) => {
            chosenAddress.current = position;
          }}
          onConfirm={async (position) => {
            const accepted = await checkAreaLimit(latest.current.goodsId, addresses[position]?.id ?? null);
            if (!accepted || !handle.isOpen || !alive()) return;
            handle.close();
            await preCheck(flag);
          }}
          onSetUpAddress={async () => {
            // Dialogs lie above every page: the picker goes first, or it would hide the addresses.
            handle.close();
            await navigator.push(<AddressListPage chooseMode={false} />);
            if (alive()) await latest.current.loadAddresses(true);
          }}
        />
      ),
      { dismissOnMask: true },
    );
  };

  const startJoin = async (flag: LightFlag) => {
    const { needAddress, addresses, addressesFailed, loadAddresses } = latest.current;
    if (!needAddress) {
      await preCheck(flag);
      return;
    }
    // While the addresses are on their way a tap does nothing; after they failed it asks again.
    const shown = addresses ?? (addressesFailed ? await loadAddresses(false) : undefined);
    if (shown && alive()) showAddressPicker(flag, shown);
  };

  return { startJoin };
}
