/*
 * Shows the member's profile as rows and opens the screens that change it. One profile read feeds
 * the avatar, name, phone and binding rows, and its failure view appears above them while they
 * stay blank. Some rows reload that read when their screen closes; the others just push a screen
 * and rely on announced changes. The phone change and the log-out run as busy actions, because
 * both wait for something before they navigate.
 */
import type { ReactNode } from 'react';
import rightArrow from '../../assets/images/my/icon_right.svg';
import { localStore } from '../../net/LocalStore';
import { safeImageSource } from '../../platform/device/urlLauncher';
import { useNavigator } from '../../platform/navigation';
import { showLogin } from '../../platform/session';
import { Screen } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { BankCardListPage, BindAlipayPage, BindWechatPage } from '../entries';
import { AddressListPage } from './AddressListPage';
import { AvatarEditPage } from './AvatarEditPage';
import { ChangePhoneNavigator } from './ChangePhoneNavigator';
import { PayPasswordPage } from './PayPasswordPage';
import { ResetPasswordPage } from './ResetPasswordPage';
import { useUserInfo } from './userModels';
import './PersonalSettingsPage.css';

/**
 * One line of the page. With onTap it becomes a button, without it a plain div, so rows such as
 * the name cannot be focused or pressed. The value span is rendered even when there is no value,
 * which keeps the layout and its test id in place while the profile is missing.
 */
function SettingsRow({
  testId,
  label,
  value,
  arrow = false,
  onTap,
}: {
  testId: string;
  label: string;
  /**
   * Null or undefined leaves the value span empty.
   */
  value?: ReactNode;
  arrow?: boolean;
  onTap?: () => void;
}) {
  const content = (
    <>
      <span className="qvn-settings-label">{label}</span>
      <span className="qvn-settings-value" data-testid={`${testId}-value`}>
        {value}
      </span>
      {arrow && <img src={rightArrow} alt="" height={16} />}
    </>
  );
  // Typed as a div on purpose of behaviour: there is nothing to press.
  if (!onTap) {
    return (
      <div className="qvn-settings-row" data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="qvn-settings-row" onClick={onTap} data-testid={testId}>
      {content}
    </button>
  );
}

/**
 * Turns a count of bound accounts into its status text: 0 reads as unbound, 1 or more as bound.
 * Callers render it only with a profile at hand, so a missing profile shows a blank instead of
 * "unbound".
 */
function BindingText({ count, testId }: { count: number; testId: string }) {
  const bound = count >= 1;
  return (
    <span className={bound ? 'qvn-settings-bound' : 'qvn-settings-unbound'} data-testid={testId}>
      {bound ? '已绑定' : '未绑定'}
    </span>
  );
}

/** "个人设置": the profile, the screens that change it, and the app's only log-out. */
export function PersonalSettingsPage() {
  const navigator = useNavigator();
  const profile = useUserInfo();
  // Missing until a load succeeds; the rows below and the phone change must cope with that.
  const userInfo = profile.data;

  // Pushes a screen and waits until it closes, then reloads the profile whatever was done there.
  // The reload is not awaited, and its outcome shows through the profile read itself.
  const openThenReload = async (page: ReactNode) => {
    await navigator.push(page);
    void profile.reload();
  };

  // The change starts from the current phone: a tap before the profile is there asks for it first.
  const changePhone = useBusyAction(async () => {
    // A profile already loaded is used as it is. Otherwise the reload runs inside the busy action,
    // so a second tap during it does not open the screen twice.
    const info = userInfo ?? (await profile.reload());
    // Without a profile nothing opens. The push is not awaited, so the action ends once the screen
    // is up and not when it closes; a profile without a phone passes on an empty text.
    if (info) void navigator.push(<ChangePhoneNavigator phone={info.mobile ?? ''} />);
  });

  // The busy action keeps a double tap from erasing the store and showing the login screen twice.
  const logout = useBusyAction(async () => {
    // The login screen shows only once nothing of this member is left on the device.
    await localStore.clear().catch(() => undefined);
    // Reached after a refused erase too, since the rejection is swallowed above; otherwise a
    // storage failure would keep the member on this page.
    showLogin();
  });

  // Without a profile, or with an address that safeImageSource turns down, no image is rendered
  // and the row shows just its arrow. An empty avatar ends the same way.
  const avatar = userInfo && safeImageSource(userInfo.avatar);

  return (
    <Screen title="个人设置" onBack={() => navigator.pop()} testId="page-PersonalSettingsPage">
      <div className="qvn-settings">
        {/* The values stay blank without a profile; the rows that open other screens stay usable. */}
        <ReadBody read={profile} section pending={null}>
          {() => null}
        </ReadBody>
        <section className="qvn-settings-group">
          <SettingsRow
            testId="settings-avatar"
            label="头像"
            arrow
            value={avatar && <img className="qvn-settings-avatar" src={avatar} alt="" />}
            onTap={() => void openThenReload(<AvatarEditPage />)}
          />
          <SettingsRow testId="settings-name" label="姓名" value={userInfo?.userName} />
          <SettingsRow testId="settings-mobile" label="手机号" value={userInfo?.mobile ?? ''} />
        </section>
        <section className="qvn-settings-group">
          <SettingsRow
            testId="settings-change-phone"
            label="更改手机号"
            arrow
            onTap={() => changePhone.run()}
          />
        </section>
        <section className="qvn-settings-group">
          <SettingsRow
            testId="settings-address"
            label="收货地址"
            arrow
            onTap={() => void navigator.push(<AddressListPage chooseMode={false} />)}
          />
        </section>
        <section className="qvn-settings-group">
          <SettingsRow
            testId="settings-reset-password"
            label="重置密码"
            arrow
            onTap={() => void navigator.push(<ResetPasswordPage signedIn />)}
          />
          <SettingsRow
            testId="settings-pay-password"
            label="支付密码"
            arrow
            onTap={() => void navigator.push(<PayPasswordPage />)}
          />
        </section>
        <section className="qvn-settings-group">
          <SettingsRow
            testId="settings-wechat"
            label="微信"
            arrow
            value={userInfo && <BindingText count={userInfo.haveWechat} testId="settings-wechat-status" />}
            onTap={() => void openThenReload(<BindWechatPage />)}
          />
          <SettingsRow
            testId="settings-alipay"
            label="支付宝"
            arrow
            value={userInfo && <BindingText count={userInfo.haveAli} testId="settings-alipay-status" />}
            onTap={() => void openThenReload(<BindAlipayPage />)}
          />
          <SettingsRow
            testId="settings-bank-card"
            label="银行卡"
            arrow
            onTap={() => void navigator.push(<BankCardListPage />)}
          />
        </section>
        <button
          type="button"
          className="qvn-settings-logout"
          onClick={() => logout.run()}
          data-testid="settings-logout"
        >
          退 出
        </button>
      </div>
    </Screen>
  );
}

export default PersonalSettingsPage;
