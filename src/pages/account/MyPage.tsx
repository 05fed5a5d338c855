import type { ReactNode, SyntheticEvent } from 'react';
import barAssets from '../../assets/images/my/icon_bar3.svg';
import barMall from '../../assets/images/my/icon_bar4.svg';
import barOrbilet from '../../assets/images/my/icon_bar1.svg';
import barTask from '../../assets/images/my/icon_bar2.svg';
import barWelfare from '../../assets/images/my/icon_bar5.svg';
import aboutIcon from '../../assets/images/my/icon_about.svg';
import authIcon from '../../assets/images/my/icon_auth.svg';
import infomationIcon from '../../assets/images/my/icon_infomation.svg';
import postSaleCartIcon from '../../assets/images/my/icon_postSaleCart.svg';
import rightArrow from '../../assets/images/my/icon_right.svg';
import serviceIcon from '../../assets/images/my/icon_service.svg';
import settingIcon from '../../assets/images/my/icon_setting.svg';
import shareIcon from '../../assets/images/my/icon_share.svg';
import shoppingIcon from '../../assets/images/my/icon_shopping.svg';
import teamIcon from '../../assets/images/my/icon_team.svg';
import inviteCodeBackground from '../../assets/images/my/inviteCode_bg.svg';
import headerBackground from '../../assets/images/my/pic_bg.svg';
import defaultAvatar from '../../assets/images/my/pic_defaultUser.svg';
import { launchUrl, safeImageSource } from '../../platform/device/urlLauncher';
import type { Loaded } from '../../platform/hooks/useLoad';
import { useRootNavigator } from '../../platform/navigation';
import { copyWithToast } from '../../platform/ui/copyText';
import { ReadBody } from '../../platform/ui/LoadingBody';
import {
  MallHomePage,
  MyAssetsPage,
  NewsCenterPage,
  OrbiletPage,
  ShoppingMyOrderPage,
  ShoppingOrderPostSalePage,
  TaskPage,
  WelfarePage,
} from '../entries';
import { AboutUsPage } from './AboutUsPage';
import { InvitePosterPage } from './InvitePosterPage';
import { PersonalSettingsPage } from './PersonalSettingsPage';
import { RealNameAuthPage } from './RealNameAuthPage';
import { TeamPage } from './TeamPage';
import { type InviteInfo, type UserInfo, useInviteCode, usePlatformParam, useUserInfo } from './userModels';
import './MyPage.css';
import { cssUrl } from '../../common/cssUrl';

/**
 * Vite resolves this pattern at build time, so it has to be a literal string; that is why the two
 * icon sets need two calls. With eager and the default import, the result is a plain map from file
 * path to picture URL, ready without awaiting. MyPage looks teamLevel up in this set.
 */
const personLevelIcons = import.meta.glob<string>('../../assets/images/my/level/person/icon_level_*.svg', {
  eager: true,
  import: 'default',
});
/**
 * Same shape as the set above, with the same file names in another folder; MyPage looks shopLevel
 * up here.
 */
const teamLevelIcons = import.meta.glob<string>('../../assets/images/my/level/team/icon_level_*.svg', {
  eager: true,
  import: 'default',
});

/** The icon of a level; a level without a picture of its own shows none. */
function levelIcon(icons: Record<string, string>, level: number): string | undefined {
  // The leading slash and the extension pin the whole file name: level 1 gives
  // "/icon_level_1.svg", which cannot match the end of a path to icon_level_11.svg.
  const suffix = `/icon_level_${level}.svg`;
  // The keys are full relative paths, so they are compared by their ending instead of being
  // indexed directly.
  const key = Object.keys(icons).find((path) => path.endsWith(suffix));
  // An undefined result makes HonourBadge leave the picture out and show the level's text alone.
  return key === undefined ? undefined : icons[key];
}

/** A picture address that does not load shows the default picture instead. */
function showDefaultAvatar(event: SyntheticEvent<HTMLImageElement>) {
  // currentTarget is the image that carries the handler, typed as an image element, so its src can
  // be replaced in place without a render.
  const image = event.currentTarget;
  // The check stops an endless loop: if the default picture fails too, setting it again would
  // raise another error event. It compares endings because src reads back as an absolute URL while
  // the imported path may be relative to the site.
  if (!image.src.endsWith(defaultAvatar)) image.src = defaultAvatar;
}

/** The real-name screen resumes at the member's step; a member who has none starts at the form. */
export function realNameStatusText(hrn: number | null): string {
  // The screen takes its step as text, so hrn 2 becomes '2' and null becomes '1'. MyPage does not
  // get here with hrn 4, because openRealNameAuth returns first.
  return hrn === null ? '1' : String(hrn);
}

/**
 * Shows one honour in three states. With no level yet, just the label appears; with a level below
 * 1, the fixed waiting text replaces the name; from level 1 up, levelName is shown. The picture
 * depends on the icon being found and not on the waiting state, so a level 0 with a picture of its
 * own would still draw it.
 */
function HonourBadge({
  testId,
  label,
  icon,
  iconHeight,
  level,
  levelName,
}: {
  testId: string;
  label: string;
  /**
   * Undefined while the profile is loading and also for a level that has no picture.
   */
  icon: string | undefined;
  iconHeight: number;
  /**
   * Undefined means the profile has not arrived, which is different from 0, a known level that is
   * still waiting for its upgrade.
   */
  level: number | undefined;
  levelName: string;
}) {
  // The undefined test comes first so that a missing profile does not count as waiting: level 0
  // gives true, level 1 gives false, undefined gives false.
  const pending = level !== undefined && level < 1;
  return (
    <div className="qvn-my-badge" data-testid={testId}>
      <span>{label}</span>
      {level !== undefined && icon && (
        <img src={icon} alt="" height={iconHeight} data-testid={`${testId}-icon`} data-level={level} />
      )}
      {level !== undefined && (
        <span
          className={pending ? 'qvn-my-badge-name qvn-my-badge-pending' : 'qvn-my-badge-name'}
          data-testid={`${testId}-name`}
        >
          {pending ? '待升级' : levelName}
        </span>
      )}
    </div>
  );
}

/**
 * One tappable line of the menu. The whole row is a button, so the optional status and arrow
 * inside it are display only and need no handlers of their own.
 */
function MenuRow({
  testId,
  icon,
  label,
  onTap,
  status,
  arrow = true,
}: {
  testId: string;
  icon: string;
  label: string;
  onTap: () => void;
  /**
   * Sits between the label and the arrow; undefined or null draws nothing there.
   */
  status?: ReactNode;
  /**
   * On by default; the real-name row turns it off when tapping would lead nowhere.
   */
  arrow?: boolean;
}) {
  return (
    <button type="button" className="qvn-my-row" onClick={onTap} data-testid={testId}>
      <img src={icon} alt="" height={16} />
      <span className="qvn-my-row-label">{label}</span>
      {status}
      {arrow && <img src={rightArrow} alt="" height={16} data-testid={`${testId}-arrow`} />}
    </button>
  );
}

/**
 * The member's card: avatar, name, invite code and the two badges. Without a profile it shows only
 * its labels, the look it has while the first profile is on its way.
 */
function MemberCard({
  userInfo,
  invite,
  onCopy,
}: {
  userInfo?: UserInfo;
  invite?: Loaded<InviteInfo>;
  onCopy?: (code: string) => void;
}) {
  const avatarSource = userInfo && (safeImageSource(userInfo.avatar) ?? defaultAvatar);
  // Before the invite code has arrived the strip shows its label alone and copies nothing.
  const inviteStrip = (code?: string) => (
    <button
      type="button"
      className="qvn-my-invite"
      style={{ backgroundImage: cssUrl(inviteCodeBackground) }}
      onClick={() => code !== undefined && onCopy?.(code)}
      data-testid="my-invite-copy"
    >
      <span data-testid="my-invite-code">邀请码：{code}</span>
      <span className="qvn-my-invite-copy">复制</span>
    </button>
  );
  return (
    <>
      <div className="qvn-my-avatar" data-testid="my-avatar">
        {avatarSource && (
          <img src={avatarSource} alt="" onError={showDefaultAvatar} data-testid="my-avatar-image" />
        )}
      </div>
      <div className="qvn-my-identity">
        <div className="qvn-my-name" data-testid="my-user-name">
          {userInfo?.userName}
        </div>
        {invite ? (
          <ReadBody read={invite} section pending={inviteStrip()}>
            {(inviteInfo) => inviteStrip(inviteInfo.code)}
          </ReadBody>
        ) : (
          inviteStrip()
        )}
      </div>
      <div className="qvn-my-badges">
        <HonourBadge
          testId="my-badge-team"
          label="探宝荣誉"
          level={userInfo?.teamLevel}
          icon={userInfo && levelIcon(personLevelIcons, userInfo.teamLevel)}
          iconHeight={10}
          levelName={userInfo?.teamLevelName ?? ''}
        />
        <HonourBadge
          testId="my-badge-shop"
          label="团赚荣誉"
          level={userInfo?.shopLevel}
          icon={userInfo && levelIcon(teamLevelIcons, userInfo.shopLevel)}
          iconHeight={8}
          levelName={userInfo?.shopLevelName ?? ''}
        />
      </div>
    </>
  );
}

/** The page of the "我的" tab: the member's card, honours, shortcuts and the menu. */
export function MyPage() {
  const navigator = useRootNavigator();
  const profile = useUserInfo();
  const userInfo = profile.data;
  // The invite code is asked for each time a profile has arrived.
  const invite = useInviteCode({ enabled: userInfo !== undefined, askedAfter: userInfo });
  const contactService = usePlatformParam('CONTACT_SERVICE_URL');

  const loadMyPageData = () => {
    void profile.reload();
    void contactService.reload();
  };

  const open = (page: ReactNode) => void navigator.push(page);

  const openRealNameAuth = async () => {
    if (!userInfo || userInfo.hrn === 4) return;
    await navigator.push(<RealNameAuthPage status={realNameStatusText(userInfo.hrn)} />);
    loadMyPageData();
  };

  // The link is not drawn: it is read only by this tap, which does nothing until one has arrived.
  const openContactService = () => {
    const link = contactService.data ?? '';
    if (link === '') return;
    void launchUrl(link).catch(() => undefined);
  };

  const verified = userInfo?.hrn === 4;

  const shortcuts = [
    { testId: 'my-shortcut-orbilet', label: 'Orbilet', icon: barOrbilet, page: () => <OrbiletPage /> },
    { testId: 'my-shortcut-task', label: '任务', icon: barTask, page: () => <TaskPage /> },
    { testId: 'my-shortcut-assets', label: '资产', icon: barAssets, page: () => <MyAssetsPage /> },
    { testId: 'my-shortcut-mall', label: '精选', icon: barMall, page: () => <MallHomePage /> },
    { testId: 'my-shortcut-welfare', label: '福利', icon: barWelfare, page: () => <WelfarePage /> },
  ];

  return (
    <div className="qvn-my" data-testid="page-MyPage">
      <header className="qvn-my-header">
        <img className="qvn-my-header-bg" src={headerBackground} alt="" />
        <div className="qvn-my-card">
          <ReadBody read={profile} section pending={<MemberCard />}>
            {(info) => (
              <MemberCard userInfo={info} invite={invite} onCopy={(code) => void copyWithToast(code)} />
            )}
          </ReadBody>
        </div>
        <nav className="qvn-my-shortcuts">
          {shortcuts.map((shortcut) => (
            <button
              key={shortcut.testId}
              type="button"
              className="qvn-my-shortcut"
              onClick={() => open(shortcut.page())}
              data-testid={shortcut.testId}
            >
              <img src={shortcut.icon} alt="" width={25} height={25} />
              <span>{shortcut.label}</span>
            </button>
          ))}
        </nav>
      </header>
      <section className="qvn-my-menu">
        <MenuRow
          testId="my-row-orders"
          icon={shoppingIcon}
          label="我的订单"
          onTap={() => open(<ShoppingMyOrderPage tab={0} nav={false} />)}
        />
        <MenuRow
          testId="my-row-consignments"
          icon={postSaleCartIcon}
          label="我的寄售"
          onTap={() => open(<ShoppingOrderPostSalePage nav={false} />)}
        />
      </section>
      <section className="qvn-my-menu">
        <MenuRow
          testId="my-row-settings"
          icon={settingIcon}
          label="个人设置"
          onTap={() => open(<PersonalSettingsPage />)}
        />
        <MenuRow
          testId="my-row-real-name"
          icon={authIcon}
          label="实名认证"
          onTap={() => void openRealNameAuth()}
          arrow={userInfo !== undefined && !verified}
          status={
            userInfo && (
              <span
                className={verified ? 'qvn-my-auth-done' : 'qvn-my-auth-todo'}
                data-testid="my-real-name-status"
              >
                {verified ? '已认证' : '认证去探宝'}
              </span>
            )
          }
        />
        <MenuRow testId="my-row-team" icon={teamIcon} label="团队管理" onTap={() => open(<TeamPage />)} />
        <MenuRow
          testId="my-row-news"
          icon={infomationIcon}
          label="资讯中心"
          onTap={() => open(<NewsCenterPage />)}
        />
        <MenuRow
          testId="my-row-share"
          icon={shareIcon}
          label="分享推广"
          onTap={() => open(<InvitePosterPage />)}
        />
        <MenuRow testId="my-row-service" icon={serviceIcon} label="联系客服" onTap={openContactService} />
        <MenuRow
          testId="my-row-about"
          icon={aboutIcon}
          label="关于我们"
          onTap={() => open(<AboutUsPage />)}
        />
      </section>
    </div>
  );
}

export default MyPage;
