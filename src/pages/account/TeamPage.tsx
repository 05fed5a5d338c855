/*
 * Shows a team's totals above a list of friends that grows by pull-up and is filtered by tabs. The
 * two reads run one after the other: the friends are requested once the totals have answered or
 * failed, and the totals are displayed only when the first page of friends has finished loading.
 * Flags that are set while rendering and never reset keep this order. A tab tap replaces the
 * request object, which starts the friends again from page 1 and leaves the totals as they are.
 */
import { useState } from 'react';
import myTeamIcon from '../../assets/images/my/icon_myTeam.svg';
import { formatDateTime } from '../../common/formatDateTime';
import { launchUrl } from '../../platform/device/urlLauncher';
import { useNavigator } from '../../platform/navigation';
import { PullUpList } from '../../platform/ui/PullUpList';
import type { FooterTexts } from '../../platform/ui/PullUpListFooter';
import { Screen } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import {
  type TeamAuthFilter,
  type TeamMemberRow,
  type TeamStat,
  useTeamMembers,
  useTeamStat,
} from './teamModels';
import './TeamPage.css';

/**
 * The position in this table is the tab index kept in the page's state and the number in the tab's
 * test id, so reordering the entries changes both.
 */
const teamTabs: readonly { title: string; isAuth: TeamAuthFilter }[] = [
  { title: '直接分享', isAuth: '' },
  { title: '已实名用户', isAuth: '1' },
  { title: '未实名用户', isAuth: '0' },
];

// Paging has no end here, so the footer at rest reads as if the data had run out.
const teamFooterTexts: Partial<FooterTexts> = {
  idle: '已经没有数据了',
  ready: '松开完成加载...',
  noMore: '已经没有数据了',
};

/**
 * The loose comparison catches null and undefined but leaves zero alone: 0 gives "0", a missing
 * value gives blank text.
 */
const figureText = (value: number | null | undefined): string => (value == null ? '' : String(value));

function callTeamMember(row: TeamMemberRow) {
  // Null, undefined and an empty number all stop here, so the scheme is not launched without a
  // number behind it.
  if (!row.mobileNo) return;
  void launchUrl(`tel://${row.mobileNo}`);
}

/** The referral team: its totals and the member's direct friends, filtered by real-name status. */
export function TeamPage() {
  const navigator = useNavigator();
  const stat = useTeamStat();
  // The friends are asked for once the totals have answered, whichever way.
  const [statAnswered, setStatAnswered] = useState(false);
  // Setting state during render makes React render again at once, and the !statAnswered guard
  // stops that from looping. The flag does not go back, so a retry that returns the totals to
  // loading cannot disable the friends again.
  if (stat.status !== 'loading' && !statAnswered) setStatAnswered(true);
  // Every tab tap is a new request, which starts the friends over: also a tap on the tab on show.
  const [request, setRequest] = useState<{ tabIndex: number; isAuth: TeamAuthFilter }>({
    tabIndex: 0,
    isAuth: '',
  });
  const { tabIndex } = request;
  const members = useTeamMembers(request, { enabled: statAnswered });

  // The list area is blank from the first request of a list until its first page has arrived.
  const [listBegun, setListBegun] = useState(false);
  // members.loading alone cannot tell a list not yet asked for from one that has arrived, as
  // neither is loading. listBegun supplies the difference.
  if (members.loading && !listBegun) setListBegun(true);
  // Drops to false when a tab tap reloads page 1 and rises again when that page arrives or fails.
  // A failed first page needs the list on show, because its retry is in there. Loading a further
  // page leaves this true.
  const listShown = listBegun && !members.loading;
  // The totals appear together with the first list, and stay through later tab taps.
  const [statShown, setStatShown] = useState(false);
  // Kept as a flag of its own because listShown drops on a tab tap, and the header would otherwise
  // go blank with it.
  if (listShown && !statShown) setStatShown(true);

  // An index outside the table is ignored. The object is built anew on each tap because React
  // skips an update to the identical value, so reusing the old one would make a second tap on the
  // same tab do nothing.
  const onTeamTabChanged = (index: number) => {
    const tab = teamTabs[index];
    if (!tab) return;
    setRequest({ tabIndex: index, isAuth: tab.isAuth });
  };

  return (
    <Screen title="团队管理" onBack={() => navigator.pop()} testId="team-page">
      <div className="qvn-team">
        <section className="qvn-team-header" data-testid="team-header">
          {statShown ? (
            <ReadBody read={stat} section pending={<TeamTotals />}>
              {(totals) => <TeamTotals stat={totals} />}
            </ReadBody>
          ) : (
            <TeamTotals />
          )}
        </section>
        <div className="qvn-team-strip" />
        <div className="qvn-team-tabs" role="tablist">
          {teamTabs.map((tab, index) => (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={index === tabIndex}
              className={index === tabIndex ? 'qvn-team-tab qvn-team-tab-selected' : 'qvn-team-tab'}
              onClick={() => onTeamTabChanged(index)}
              data-testid={`team-tab-${index}`}
            >
              {tab.title}
            </button>
          ))}
        </div>
        <div className="qvn-team-list-area" data-testid="team-list-area">
          {listShown && (
            <PullUpList
              {...members.listProps}
              renderItem={(row: TeamMemberRow) => <TeamMemberRowView row={row} />}
              footerTexts={teamFooterTexts}
              className="qvn-team-list"
              testId="team-list"
            />
          )}
        </div>
      </div>
    </Screen>
  );
}

/** The header's totals; their values are blank until the first list has arrived with them. */
function TeamTotals({ stat }: { stat?: TeamStat }) {
  // Without stat the labels are still laid out and only the values are blank, so the header serves
  // as its own placeholder, both before the first list and while the totals are pending.
  return (
    <>
      <div className="qvn-team-header-top">
        <div className="qvn-team-title">
          <span>我的团队</span>
          <img src={myTeamIcon} alt="" width={18} height={18} />
        </div>
        <div className="qvn-team-count" data-testid="team-member-count">
          {stat ? `用户总数${stat.memberCnt}人` : ''}
        </div>
      </div>
      <div className="qvn-team-figures">
        <TeamFigure label="总贡献值" value={stat?.teamCreditTotalCnt} testId="team-stat-teamCreditTotalCnt" />
        <TeamFigure label="小贡献值" value={stat?.teamCreditMinCnt} testId="team-stat-teamCreditMinCnt" />
        <span className="qvn-team-figure-line" />
        <TeamFigure label="总参与值" value={stat?.shopCreditTotalCnt} testId="team-stat-shopCreditTotalCnt" />
        <TeamFigure label="小参与值" value={stat?.shopCreditMinCnt} testId="team-stat-shopCreditMinCnt" />
      </div>
    </>
  );
}

/**
 * value is undefined as long as there are no totals, and figureText turns that into blank text; a
 * real 0 is shown.
 */
function TeamFigure({ label, value, testId }: { label: string; value: number | undefined; testId: string }) {
  return (
    <div className="qvn-team-figure">
      <span className="qvn-team-figure-value" data-testid={testId}>
        {figureText(value)}
      </span>
      <span className="qvn-team-figure-label">{label}</span>
    </div>
  );
}

/**
 * A null or missing name shows as 无. A missing time leaves its label with nothing after it, so
 * formatDateTime is not handed a null.
 */
function TeamMemberRowView({ row }: { row: TeamMemberRow }) {
  // The flags are text and anything but '1' counts as no: '0', null and a missing key all read as
  // 未实名 here, and as 未完成 for the task.
  const verified = row.isReal === '1';
  const taskDone = row.taskSign === '1';
  return (
    <div className="qvn-team-row" data-testid="team-row">
      <div className="qvn-team-row-person">
        <span className="qvn-team-row-avatar" />
        <span className="qvn-team-row-name">{row.userName ?? '无'}</span>
      </div>
      <div className="qvn-team-row-facts">
        <span className="qvn-team-row-tag">{verified ? '已实名' : '未实名'}</span>
        <span>用户总数：{figureText(row.teamCnt)}</span>
        <span>总贡献值：{figureText(row.teamCreditTotalCnt)}</span>
        <span>注册时间：{row.createTime == null ? '' : formatDateTime(row.createTime)}</span>
      </div>
      <div className="qvn-team-row-task">
        <div className="qvn-team-row-status">
          <span>任务状态：</span>
          <span
            className={
              taskDone ? 'qvn-team-row-pill qvn-team-row-done' : 'qvn-team-row-pill qvn-team-row-todo'
            }
          >
            {taskDone ? '已完成' : '未完成'}
          </span>
        </div>
        <button
          type="button"
          className="qvn-team-row-call"
          onClick={() => callTeamMember(row)}
          data-testid="team-row-call"
        >
          联系他
        </button>
      </div>
    </div>
  );
}

export default TeamPage;
