/*
 * Shows one of two lists under a tab bar, with `shown` deciding which of the two list reads is
 * enabled. The reads are chained through their `after` values: a tap raises the count in `shown`,
 * and a balances reply changes balances.data, and either one makes the kinds load. That is why the
 * exchange dialog only has to trigger a reload of the balances. Clearing a list before its reload
 * is what separates a tab tap, with its empty body, from an exchange, which leaves the rows in
 * place.
 */
import { useState } from 'react';
import workingBackground from '../../assets/images/other/cnbrock/pic_bao.svg';
import helpIcon from '../../assets/images/task/icon_help.svg';
import { formatDateTime } from '../../common/formatDateTime';
import { numberText } from '../../common/numberText';
import { useNavigator } from '../../platform/navigation';
import { Screen } from '../../platform/ui/AppBar';
import { ReadBody, combineReads } from '../../platform/ui/LoadingBody';
import {
  type UserMedia,
  type WorkingMedia,
  useOrbiletBalances,
  useUserMedia,
  useWorkingMedia,
} from './mediaModels';
import { showExchangeDialog } from './OrbiletExchangeDialog';
import './media.css';

/**
 * Exchanging GB or CNB for Orbilet media, and the media already activated. Every tab tap loads its
 * list again with an empty body until it arrives (or its failure view, with a retry); an exchange
 * reloads the balances and then the list behind the closed dialog, keeping the old rows on screen
 * meanwhile.
 */

const rowPictures = import.meta.glob<string>('../../assets/images/other/cnbrock/pic_bao*.svg', {
  eager: true,
  import: 'default',
});

/** The row at position i shows picture i. */
function rowPicture(position: number): string | undefined {
  // The slash and the extension in the pattern make the match exact: position 1 finds pic_bao1.svg
  // but not pic_bao11.svg. The glob also takes in pic_bao.svg, which has no number and so matches
  // no position.
  const key = Object.keys(rowPictures).find((path) => path.endsWith(`/pic_bao${position}.svg`));
  // A position beyond the numbered pictures gives undefined, and the row is then drawn without a
  // background.
  return key === undefined ? undefined : rowPictures[key];
}

type View = 'exchange' | 'working';

/** The view a tab tap asked for: every tap, also on the view shown, loads its list again. */
interface ShownView {
  view: View;
  /**
   * Makes each tap a new value, even on the tab already shown. With the view alone, a second tap
   * there would change nothing that the reads depend on.
   */
  taps: number;
}

export function OrbiletPage() {
  const navigator = useNavigator();
  const [shown, setShown] = useState<ShownView>({ view: 'exchange', taps: 0 });
  // The balances come first; each of their replies, and each tap on the exchange tab, asks for
  // the kinds. A page without balances asks for no kinds.
  const balances = useOrbiletBalances();
  // At opening balances.data is undefined and the read is off; the first balances reply turns it
  // on. Later replies change the `after` list and load the kinds again. While the other tab is
  // shown the read stays off.
  const kinds = useUserMedia({
    after: [shown.taps, balances.data],
    enabled: shown.view === 'exchange' && balances.data !== undefined,
  });
  // Does not depend on the balances, so this tab loads even when they could not be had.
  const working = useWorkingMedia({ after: [shown.taps], enabled: shown.view === 'working' });

  const switchOrbiletView = (view: View) => {
    // Drops the old list of the tapped tab so that ReadBody has nothing to show until the new one
    // arrives. Without this the old rows would stay visible during the reload.
    (view === 'exchange' ? kinds : working).setData(undefined);
    // Counts from the held state, so taps in quick succession are all counted.
    setShown((held) => ({ view, taps: held.taps + 1 }));
  };

  // Hands over the balances of the current render; a reload afterwards does not reach a dialog
  // that is already open.
  const openExchange = (kind: UserMedia) =>
    showExchangeDialog(navigator, {
      kind,
      balances: balances.data,
      // Reloads the balances alone; the kinds follow through their `after` list. Nothing is
      // cleared here, which keeps the rows on screen.
      onExchanged: () => void balances.reload(),
    });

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
            className={shown.view === tab ? 'qvn-orbilet-tab qvn-orbilet-tab-selected' : 'qvn-orbilet-tab'}
            aria-pressed={shown.view === tab}
            onClick={() => switchOrbiletView(tab)}
            data-testid={`orbilet-tab-${tab}`}
          >
            {label}
          </button>
        ))}
      </div>
      {shown.view === 'exchange' && (
        <ReadBody read={combineReads(balances, kinds)} pending={null}>
          {([, offered]) => (
            <div className="qvn-orbilet-list" data-testid="orbilet-kinds">
              {offered.map((kind, position) => (
                <UserMediaRow
                  key={kind.mediaId ?? position}
                  kind={kind}
                  position={position}
                  onExchange={openExchange}
                />
              ))}
            </div>
          )}
        </ReadBody>
      )}
      {shown.view === 'working' && (
        <ReadBody read={working} pending={null}>
          {(activated) => (
            <div className="qvn-orbilet-list" data-testid="orbilet-working">
              <div className="qvn-orbilet-task-card">
                <strong>做任务</strong>
                <span>完成每日任务 获得通证奖励</span>
              </div>
              {activated.map((medium, index) => (
                <WorkingMediaRow key={index} medium={medium} />
              ))}
            </div>
          )}
        </ReadBody>
      )}
    </Screen>
  );
}

/**
 * An amount the server left out becomes empty text instead of 0, which would read as free of
 * charge.
 */
const amount = (value: number | null) => (value === null ? '' : numberText(value));

/**
 * Shows one kind on offer and hands the whole kind back on a tap, so the dialog needs no lookup by
 * id. Fields that are null leave a gap in their line, and the line itself stays.
 */
function UserMediaRow({
  kind,
  position,
  onExchange,
}: {
  kind: UserMedia;
  /**
   * The index in the list, counted from 0; it selects the background picture and nothing else.
   */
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

/**
 * Shows one activated medium with its progress, such as 1/5 for one of five times, and its two
 * dates. A missing total leaves the part after the slash empty, and a missing date leaves only its
 * label. The row holds no state, so the list can key it by index without mixing anything up.
 */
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

export default OrbiletPage;
