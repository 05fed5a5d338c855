import { useCallback, useEffect, useRef, useState } from 'react';
import closeIcon from '../../assets/images/other/myasset/icon_close.svg';
import workingBackground from '../../assets/images/other/cnbrock/pic_bao.svg';
import helpIcon from '../../assets/images/task/icon_help.svg';
import { formatDateTime } from '../../common/DateFormatter';
import { numberText } from '../../common/numberText';
import { useAlive } from '../../platform/hooks/useAlive';
import { type DialogHandle, useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { Screen } from '../../platform/ui/AppBar';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import type { AccountPintuanInfo } from '../groupbuy/groupBuyHomeModels';
import { fetchPintuanAccountInfo } from '../groupbuy/pintuanAccountModels';
import {
  type UserMedia,
  type WorkingMedia,
  buyMedia,
  fetchUserMedia,
  fetchWorkingMedia,
} from './mediaModels';
import './media.css';

/**
 * Exchanging GB or CNB for Orbilet media, and the media already activated. Every tab tap loads its
 * list again with an empty body until it arrives; an exchange reloads the balances and the list
 * behind the closed dialog, keeping the old rows on screen meanwhile.
 */

const rowPictures = import.meta.glob<string>('../../assets/images/other/cnbrock/pic_bao*.svg', {
  eager: true,
  import: 'default',
});

/** The row at position i shows picture i. */
function rowPicture(position: number): string | undefined {
  const key = Object.keys(rowPictures).find((path) => path.endsWith(`/pic_bao${position}.svg`));
  return key === undefined ? undefined : rowPictures[key];
}

type View = 'exchange' | 'working';

export function OrbiletPage() {
  const navigator = useNavigator();
  const alive = useAlive();
  const [view, setView] = useState<View>('exchange');
  const [loading, setLoading] = useState(true);
  const [balances, setBalances] = useState<AccountPintuanInfo>();
  const [kinds, setKinds] = useState<UserMedia[]>([]);
  const [working, setWorking] = useState<WorkingMedia[]>([]);

  // Only the latest list load ends the empty body: a tab left meanwhile does not clear it.
  const loadRun = useRef(0);
  const finishLoad = useCallback(
    (run: number) => {
      if (alive() && run === loadRun.current) setLoading(false);
    },
    [alive],
  );

  const loadUserMedia = useCallback(async () => {
    const run = ++loadRun.current;
    const list = await fetchUserMedia();
    if (list && alive()) setKinds(list);
    finishLoad(run);
  }, [alive, finishLoad]);

  const loadBalancesAndKinds = useCallback(async () => {
    const info = await fetchPintuanAccountInfo();
    if (!alive()) return;
    if (info) setBalances(info.data);
    await loadUserMedia();
  }, [alive, loadUserMedia]);

  useEffect(() => {
    void loadBalancesAndKinds();
  }, [loadBalancesAndKinds]);

  const switchView = async (next: View) => {
    setView(next);
    setLoading(true);
    if (next === 'exchange') {
      await loadUserMedia();
      return;
    }
    const run = ++loadRun.current;
    const list = await fetchWorkingMedia();
    if (list && alive()) setWorking(list);
    finishLoad(run);
  };

  const openExchange = (kind: UserMedia) => {
    navigator.showDialog(
      (handle) => (
        <ExchangeDialog
          handle={handle}
          kind={kind}
          balances={balances}
          onExchanged={() => void loadBalancesAndKinds()}
        />
      ),
      { dismissOnMask: true },
    );
  };

  return (
    <Screen
      title="Orbilet"
      onBack={() => navigator.pop()}
      right={<img className="qvn-orbilet-help" src={helpIcon} alt="" />}
      testId="page-OrbiletPage"
    >
      <div className="qvn-orbilet-tabs">
        {(
          [
            ['exchange', 'Orbilet兑换'],
            ['working', '已激活Orbilet'],
          ] as const
        ).map(([tab, label]) => (
          <button
            key={tab}
            type="button"
            className={view === tab ? 'qvn-orbilet-tab qvn-orbilet-tab-selected' : 'qvn-orbilet-tab'}
            aria-pressed={view === tab}
            onClick={() => void switchView(tab)}
            data-testid={`orbilet-tab-${tab}`}
          >
            {label}
          </button>
        ))}
      </div>
      {!loading && view === 'exchange' && (
        <div className="qvn-orbilet-list" data-testid="orbilet-kinds">
          {kinds.map((kind, position) => (
            <UserMediaRow
              key={kind.mediaId ?? position}
              kind={kind}
              position={position}
              onExchange={openExchange}
            />
          ))}
        </div>
      )}
      {!loading && view === 'working' && (
        <div className="qvn-orbilet-list" data-testid="orbilet-working">
          <div className="qvn-orbilet-task-card">
            <strong>做任务</strong>
            <span>完成每日任务 获得通证奖励</span>
          </div>
          {working.map((medium, index) => (
            <WorkingMediaRow key={index} medium={medium} />
          ))}
        </div>
      )}
    </Screen>
  );
}

const amount = (value: number | null) => (value === null ? '' : numberText(value));

function UserMediaRow({
  kind,
  position,
  onExchange,
}: {
  kind: UserMedia;
  position: number;
  onExchange: (kind: UserMedia) => void;
}) {
  const picture = rowPicture(position);
  return (
    <div
      className="qvn-orbilet-row"
      style={picture ? { backgroundImage: `url("${picture}")` } : undefined}
      data-testid={`orbilet-kind-${kind.mediaId ?? ''}`}
    >
      <div className="qvn-orbilet-row-line">
        兑换消耗GB：<span className="qvn-orbilet-big">{amount(kind.price)}</span>
      </div>
      <div className="qvn-orbilet-row-line">
        兑换消耗CNB：<span className="qvn-orbilet-big">{amount(kind.cnbPrice)}</span>
      </div>
      <div className="qvn-orbilet-row-line">
        <span>奖励次数 {kind.produceDay ?? ''}</span>
        <span data-testid="orbilet-held">
          拥有 <span className="qvn-orbilet-coral">{kind.buyNum ?? ''}</span> 宝藏
        </span>
        <button
          type="button"
          className="qvn-orbilet-exchange"
          onClick={() => onExchange(kind)}
          data-testid="orbilet-exchange"
        >
          兑换
        </button>
      </div>
    </div>
  );
}

function WorkingMediaRow({ medium }: { medium: WorkingMedia }) {
  return (
    <div
      className="qvn-orbilet-working"
      style={{ backgroundImage: `url("${workingBackground}")` }}
      data-testid="orbilet-working-row"
    >
      <div className="qvn-orbilet-working-top">
        <span>{medium.nickName ?? ''}</span>
        <span className="qvn-orbilet-working-times">
          <span className="qvn-orbilet-working-label">
            奖励
            <br />
            次数
          </span>
          <span className="qvn-orbilet-big">
            {medium.achiveTimes}/{medium.totalTimes ?? ''}
          </span>
        </span>
      </div>
      <div className="qvn-orbilet-working-times-text">
        <span>激活：{medium.startTime === null ? '' : formatDateTime(medium.startTime)}</span>
        <span>到期：{medium.endTime === null ? '' : formatDateTime(medium.endTime)}</span>
      </div>
    </div>
  );
}

type Currency = 'G' | 'C';

/**
 * The exchange of one kind: currency, quantity and what it costs. It opens on GB, quantity 1, at
 * the GB price, and starts so again every time it opens.
 */
function ExchangeDialog({
  handle,
  kind,
  balances,
  onExchanged,
}: {
  handle: DialogHandle;
  kind: UserMedia;
  balances: AccountPintuanInfo | undefined;
  onExchanged: () => void;
}) {
  const [currency, setCurrency] = useState<Currency>('G');
  const [quantity, setQuantity] = useState(1);
  const unitPrice = (currency === 'G' ? kind.price : kind.cnbPrice) ?? 0;
  const cost = unitPrice * quantity;
  const unit = currency === 'G' ? ' GB' : ' CNB';
  const available = balances ? (currency === 'G' ? `${balances.gbNum} GB` : `${balances.cnbNum} CNB`) : '';

  const choose = (next: Currency) => {
    setCurrency(next);
    setQuantity(1);
  };

  const exchange = useBusyAction(async () => {
    if (kind.mediaId === null) return;
    if (!(await buyMedia(currency, kind.mediaId, quantity))) return;
    onExchanged();
    handle.close();
    await LoadingOverlay.success('兑换成功!');
  });

  return (
    <div className="qvn-orbilet-dialog" data-testid="orbilet-dialog">
      <div className="qvn-orbilet-dialog-card">
        <div className="qvn-orbilet-dialog-title">{kind.mediaName ?? ''}</div>
        <div className="qvn-orbilet-dialog-options">
          {(
            [
              ['G', 'GB兑换'],
              ['C', 'CNB兑换'],
            ] as const
          ).map(([option, label]) => (
            <button
              key={option}
              type="button"
              className={
                currency === option ? 'qvn-orbilet-option qvn-orbilet-option-selected' : 'qvn-orbilet-option'
              }
              aria-pressed={currency === option}
              onClick={() => choose(option)}
              data-testid={`orbilet-pay-${option}`}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="qvn-orbilet-dialog-line">
          <span>可用： </span>
          <span className="qvn-orbilet-available" data-testid="orbilet-available">
            {available}
          </span>
        </div>
        <div className="qvn-orbilet-dialog-line">
          <span>兑换</span>
          <span className="qvn-orbilet-stepper">
            <button
              type="button"
              onClick={() => setQuantity((held) => (held > 0 ? held - 1 : held))}
              aria-label="减少"
              data-testid="orbilet-minus"
            >
              −
            </button>
            <span data-testid="orbilet-quantity">{quantity}</span>
            <button
              type="button"
              onClick={() => setQuantity((held) => held + 1)}
              aria-label="增加"
              data-testid="orbilet-plus"
            >
              +
            </button>
          </span>
        </div>
        <div className="qvn-orbilet-dialog-line">
          <span>所需消耗： </span>
          <span className="qvn-orbilet-coral" data-testid="orbilet-cost">
            {numberText(cost)}
            {unit}
          </span>
        </div>
        <div className="qvn-orbilet-dialog-hint" />
        <button
          type="button"
          className="qvn-orbilet-confirm"
          onClick={exchange.run}
          data-testid="orbilet-confirm"
        >
          确认兑换
        </button>
      </div>
      <button type="button" className="qvn-orbilet-close" onClick={() => handle.close()} aria-label="关闭">
        <img src={closeIcon} alt="" />
      </button>
    </div>
  );
}

export default OrbiletPage;
