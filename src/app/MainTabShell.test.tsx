/*
 * Renders the tab shell inside the root navigator and taps its tabs as a member would. The pages
 * are replaced by small markers, so a test tells from a test id which page exists. Mounting starts
 * the WeChat registration and the version check, so a test puts its spies in place before it
 * renders. The stored WeChat flag and the development video binding outlive a render, so they are
 * reset between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import userEvent from '@testing-library/user-event';
import { localStore } from '../net/LocalStore';
import * as platform from '../platform/device/platformKind';
import { RootNavigator } from '../platform/navigation';
import { NativeBridgeAndroid, configureDevNativeHost } from '../platform/native/NativeBridge';
import { WechatBridge } from '../platform/wechat/WechatBridge';
import { fakeServer } from '../test/fakeServer';
import { askDevVideoScreen } from './devSheets';
import { MainTabShell } from './MainTabShell';

// Vitest lifts this mock above the imports, so the shell gets the markers. The video tab has none
// because its page renders null.
vi.mock('../pages/entries', () => ({
  GroupBuyHomePage: () => <div data-testid="tab-home">home</div>,
  ConsignmentMallPage: () => <div data-testid="tab-market">market</div>,
  MyPage: () => <div data-testid="tab-my">my</div>,
}));

beforeEach(async () => {
  await localStore.clear();
  fakeServer({
    '/user/getAppVersion': () => ({ errCode: 200, errMsg: '', data: { data: { versionCode: '1.7.4' } } }),
  });
  // Registration has to succeed by default: a rejection would end `registerWeChat` before it asks
  // whether WeChat is installed.
  vi.spyOn(WechatBridge, 'register').mockResolvedValue({ value: true });
});

/**
 * The navigator is needed as well as the shell: the development sheet is shown through it, and
 * without one the question is answered as dismissed.
 */
function renderShell() {
  render(<RootNavigator initial={<MainTabShell />} />);
  return userEvent.setup();
}

describe('MainTabShell', () => {
  // The shell renders one page under a key of the current index, so a switch unmounts the old page
  // instead of hiding it.
  it('keeps only the page shown, creating it anew on each visit', async () => {
    vi.spyOn(WechatBridge, 'isInstalled').mockResolvedValue(true);
    const user = renderShell();
    expect(screen.getByTestId('tab-home')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByTestId('tab-my')).toBeInTheDocument();
    expect(screen.queryByTestId('tab-home')).not.toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '商城' }));
    expect(screen.getByTestId('tab-market')).toBeInTheDocument();
    expect(screen.queryByTestId('tab-my')).not.toBeInTheDocument();
  });

  // `registerWeChat` calls `register` before its first await, in an effect declared ahead of the
  // updater's, so its entry comes first.
  it('registers with WeChat before it asks for the app version', async () => {
    const started: string[] = [];
    vi.spyOn(WechatBridge, 'register').mockImplementation(async () => {
      started.push('registerWeChat');
      return { value: true };
    });
    vi.spyOn(WechatBridge, 'isInstalled').mockResolvedValue(true);
    fakeServer({
      '/user/getAppVersion': () => {
        started.push('checkAppVersion');
        return { errCode: 200, errMsg: '', data: { data: { versionCode: '1.7.4' } } };
      },
    });
    renderShell();
    // An empty async `act` lets the promises started on mount settle before the list is read.
    await act(async () => undefined);
    expect(started).toEqual(['registerWeChat', 'checkAppVersion']);
  });

  it('records whether WeChat is installed', async () => {
    vi.spyOn(WechatBridge, 'isInstalled').mockResolvedValue(false);
    renderShell();
    await act(async () => undefined);
    expect(localStore.getBool('isWeChatInstalled')).toBe(false);
  });

  // The flag starts as true so that a wrongly written false would show: the rejection skips the
  // `set` call and ends in the catch.
  it('keeps an earlier flag when the installed check fails', async () => {
    await localStore.set('isWeChatInstalled', true);
    vi.spyOn(WechatBridge, 'isInstalled').mockRejectedValue(new Error('no bridge'));
    renderShell();
    await act(async () => undefined);
    expect(localStore.getBool('isWeChatInstalled')).toBe(true);
  });

  // Only iOS skips the native call. There the tap selects the tab directly, hence 0 calls, while
  // Android and the browser each await one.
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 1],
  ] as const)(
    'on %s the video tab opens the native video screen %s times before showing',
    async (kind, calls) => {
      vi.spyOn(platform, 'platformKind').mockReturnValue(kind);
      vi.spyOn(WechatBridge, 'isInstalled').mockResolvedValue(true);
      // The shell waits for this promise but ignores its number, so 0 is enough to let the tab
      // switch.
      const openVideo = vi.spyOn(NativeBridgeAndroid, 'openNativeVideo').mockResolvedValue(0);
      const user = renderShell();
      await user.click(screen.getByRole('tab', { name: '视频' }));
      expect(openVideo).toHaveBeenCalledTimes(calls);
      expect(screen.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true');
      expect(screen.queryByTestId('tab-home')).not.toBeInTheDocument();
    },
  );

  // Here `openNativeVideo` is not spied on, so the tap reaches the configured binding and its real
  // sheet.
  it('asks through the development sheet in the browser, then shows the video tab', async () => {
    vi.spyOn(WechatBridge, 'isInstalled').mockResolvedValue(true);
    configureDevNativeHost({ videoScreen: askDevVideoScreen });
    // The binding is module state. Resetting it through `onTestFinished` also happens when an
    // assertion fails, so a later test does not wait on a sheet.
    onTestFinished(() => configureDevNativeHost({ videoScreen: async () => 0 }));
    const user = renderShell();
    await user.click(screen.getByRole('tab', { name: '视频' }));
    expect(await screen.findByText('模拟视频')).toBeInTheDocument();
    // While the sheet is open the shell is still awaiting the answer, so the index has not
    // changed.
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // Leaving early answers 0, and the tab still opens: only a rejection keeps the member where
    // they were.
    await user.click(screen.getByRole('button', { name: '退出' }));
    expect(await screen.findByRole('tab', { name: '视频', selected: true })).toBeInTheDocument();
    expect(screen.queryByText('模拟视频')).toBeNull();
  });

  // Android is chosen so that the native branch is entered; its catch returns before the index is
  // set.
  it('stays on its tab when the native video screen fails', async () => {
    vi.spyOn(platform, 'platformKind').mockReturnValue('android');
    vi.spyOn(WechatBridge, 'isInstalled').mockResolvedValue(true);
    vi.spyOn(NativeBridgeAndroid, 'openNativeVideo').mockRejectedValue(new Error('no handler'));
    const user = renderShell();
    await user.click(screen.getByRole('tab', { name: '视频' }));
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('tab-home')).toBeInTheDocument();
  });
});
