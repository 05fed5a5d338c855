/*
 * Shows the welfare activities with a sign-up button in one tab and the member's monthly standing
 * in the other. The page component owns both reads: the list loads first, its arrival enables the
 * figures, and the two are combined for the second tab. Rows send their own sign-up and report the
 * result by toast, without touching either read. The standing is drawn purely from the figures and
 * the date passed down to it.
 */
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import bannerPicture from '../../assets/images/home/pic_welfare_bg.svg';
import winningTitlePicture from '../../assets/images/home/pic_welfare_bg2.svg';
import panelPicture from '../../assets/images/home/pic_welfare_bg3.svg';
import { type IsoDateTime, inLocalTime, isoDateTimeText } from '../../common/isoDateTime';
import { textForm } from '../../net/shape';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { postMall } from '../../platform/reply';
import { ReadBody, combineReads } from '../../platform/ui/LoadingBody';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { Screen } from '../../platform/ui/AppBar';
import {
  type WelfareActivity,
  type WelfareIndexResponse,
  useWelfareActivities,
  useWelfareIndex,
} from './welfareModels';
import './WelfarePage.css';
import { cssUrl } from '../../common/cssUrl';

/**
 * Each title doubles as its tab's key, and the first is the default active key, so the two titles
 * must stay distinct.
 */
const tabTitles = ['活动清单', '资格查询'] as const;
/**
 * The numbers 1 to 10, used as label and key and compared with the win count; the "/ 10" in the
 * panel's text is written separately and has to change along with this length.
 */
const winningCells = Array.from({ length: 10 }, (_, index) => index + 1);

/** The activity date: local time with milliseconds, and the microseconds when they are not zero. */
export function activityDateText(value: IsoDateTime): string {
  // The conversion to local time comes before the formatting: at UTC+8,
  // 2024-03-05T00:09:10.000001Z is written as 2024-03-05 08:09:10.000001.
  return isoDateTimeText(inLocalTime(value));
}

/** Cells lit by the month's wins; a count that is no decimal integer lights none. */
export function litWinningCells(winNum: string): number {
  // The pattern is tested first because Number alone would also accept forms such as '1e1' or
  // '3.5', and would turn '三' into NaN. There is no upper limit: '12' returns 12, which lights all
  // ten cells.
  return /^\d+$/.test(winNum) ? Number(winNum) : 0;
}

/**
 * Every row has its own busy state, so a sign-up under way in one row does not block the others.
 */
function ActivityRow({ activity }: { activity: WelfareActivity }) {
  // A tap while the sign-up is out sends nothing; a later tap asks again, and the server says
  // whether the member is in already.
  const signUp = useBusyAction(async () => {
    // An activity without an id is sent with null. A refusal yields no body and has its message
    // shown as an info toast, so nothing more is to be done for it here.
    const body = await postMall('api/activity/join', { id: activity.id ?? null }, { refused: 'info' });
    // The toast is not awaited, so the action does not stay busy while it is showing.
    if (body) void LoadingOverlay.success('报名成功!');
  });
  return (
    <div className="qvn-welfare-row" data-testid={`welfare-activity-${activity.id ?? ''}`}>
      <div className="qvn-welfare-row-text">
        <div className="qvn-welfare-row-title">{activity.title}</div>
        <div className="qvn-welfare-row-date">活动日期： {activityDateText(activity.start_time)}</div>
      </div>
      <button type="button" className="qvn-welfare-sign" onClick={signUp.run}>
        报名
      </button>
    </div>
  );
}

function QualificationCount({ count }: { count: number }) {
  return <div className="qvn-welfare-count">剩余活动资格 {count} 次</div>;
}

/**
 * Draws two panels: the days, lit by their own state and followed by card1_num, then the wins, lit
 * by count and followed by card2_num. Days are keyed by position, so a repeated day name does no
 * harm.
 */
function Qualifications({ index, today }: { index: WelfareIndexResponse; today: Date }) {
  // The number decides the lighting, while the panel's text prints win_num as it was sent. With
  // '3', cells 1 to 3 are lit because a cell is lit when its number is at most this one.
  const lit = litWinningCells(index.win_num);
  return (
    <div className="qvn-welfare-standing" data-testid="welfare-standing">
      <div className="qvn-welfare-banner" style={{ backgroundImage: cssUrl(bannerPicture) }}>
        <span>每天拼团5次，整月满勤，次月随机抽取一名幸运用户</span>
      </div>
      <div className="qvn-welfare-panel" style={{ backgroundImage: cssUrl(panelPicture) }}>
        <div className="qvn-welfare-panel-top">
          <span data-testid="welfare-today">
            {today.getFullYear()}年{today.getMonth() + 1}月{today.getDate()}日
          </span>
          <span>连续打卡有惊喜哦!</span>
        </div>
        <div className="qvn-welfare-cells">
          {index.data.map((day, position) => (
            <span
              key={position}
              className={`qvn-welfare-cell${day.state === 1 ? ' qvn-welfare-cell-lit' : ''}`}
              data-testid="welfare-day"
              data-lit={day.state === 1}
            >
              {textForm.read(day.name)}
            </span>
          ))}
        </div>
        <QualificationCount count={index.card1_num} />
      </div>
      <div className="qvn-welfare-divider" />
      <img src={winningTitlePicture} alt="" className="qvn-welfare-winning-title" />
      <p className="qvn-welfare-winning-note">当月中团满10次的用户，次月随机抽取一二三等奖各一名</p>
      <div className="qvn-welfare-panel" style={{ backgroundImage: cssUrl(panelPicture) }}>
        <div className="qvn-welfare-panel-top qvn-welfare-panel-right" data-testid="welfare-wins">
          已中 {index.win_num} / 10 ..加油!
        </div>
        <div className="qvn-welfare-cells">
          {winningCells.map((cell) => (
            <span
              key={cell}
              className={`qvn-welfare-cell qvn-welfare-square${cell <= lit ? ' qvn-welfare-cell-lit' : ''}`}
              data-testid="welfare-win-cell"
              data-lit={cell <= lit}
            >
              {cell}
            </span>
          ))}
        </div>
        <QualificationCount count={index.card2_num} />
      </div>
      <p className="qvn-welfare-legal">* 本活动最终解释权，由公司所有。</p>
    </div>
  );
}

/** The welfare activities and the member's standing in the two monthly draws. */
export function WelfarePage() {
  const navigator = useNavigator();
  // The initializer runs once, on mounting, so later renders keep the same date.
  const [today] = useState(() => new Date());
  // The figures are asked for only once the list has arrived; their tab shows the list's
  // failure until then, and its retry brings both.
  const activities = useWelfareActivities();
  // The test is on data, not on the reply's code: a refused list that still holds its activities
  // also lets the figures load.
  const index = useWelfareIndex({ enabled: activities.data !== undefined });
  // The result holds the values in argument order; the second tab unpacks them by position and
  // takes the second, so the order here matters.
  const standing = combineReads(activities, index);

  return (
    <Screen title="福利活动" onBack={() => navigator.pop()} testId="page-WelfarePage">
      <Tabs className="qvn-welfare-tabs" defaultActiveKey={tabTitles[0]}>
        <Tabs.Tab title={tabTitles[0]} key={tabTitles[0]}>
          <ReadBody read={activities}>
            {(list) => (
              <div className="qvn-welfare-list" data-testid="welfare-list">
                {list.pre.map((activity, position) => (
                  <ActivityRow key={activity.id ?? position} activity={activity} />
                ))}
              </div>
            )}
          </ReadBody>
        </Tabs.Tab>
        <Tabs.Tab title={tabTitles[1]} key={tabTitles[1]}>
          <ReadBody read={standing}>
            {([, figures]) => <Qualifications index={figures} today={today} />}
          </ReadBody>
        </Tabs.Tab>
      </Tabs>
    </Screen>
  );
}

export default WelfarePage;
