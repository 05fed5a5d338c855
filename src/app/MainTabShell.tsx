import { useEffect, useState } from 'react';
import homeSelected from '../assets/images/bottomNavigationBar/home_selected.svg';
import homeUnselected from '../assets/images/bottomNavigationBar/home_unselected.svg';
import mySelected from '../assets/images/bottomNavigationBar/my_selected.svg';
import myUnselected from '../assets/images/bottomNavigationBar/my_unselected.svg';
import shoppingSelected from '../assets/images/bottomNavigationBar/shopping_selected.svg';
import shoppingUnselected from '../assets/images/bottomNavigationBar/shopping_unselected.svg';
import taskSelected from '../assets/images/bottomNavigationBar/task_selected.svg';
import taskUnselected from '../assets/images/bottomNavigationBar/task_unselected.svg';
import { localStore } from '../net/LocalStore';
import { platformKind } from '../platform/device/platformKind';
import { ConsignmentMallPage, GroupBuyHomePage, MyPage } from '../pages/entries';
import { UpdateOverlay, useAppUpdater } from './AppUpdater';
import { wechatAppId, wechatUniversalLink } from './config';
import { NativeBridgeAndroid } from '../platform/native/NativeBridge';
import { WechatBridge } from '../platform/wechat/WechatBridge';
import './MainTabShell.css';

/**
 * The position in this list is the tab's index. `page` is a function, so an element is made only
 * for the tab being rendered; the video tab renders nothing of its own because its content is the
 * native screen.
 */
const tabs = [
  { label: '首页', selected: homeSelected, unselected: homeUnselected, page: () => <GroupBuyHomePage /> },
  {
    label: '商城',
    selected: shoppingSelected,
    unselected: shoppingUnselected,
    page: () => <ConsignmentMallPage />,
  },
  { label: '视频', selected: taskSelected, unselected: taskUnselected, page: () => null },
  { label: '我的', selected: mySelected, unselected: myUnselected, page: () => <MyPage /> },
] as const;

const videoTabIndex = 2;

/** The page the shell opens on, fetched ahead together with the shell. */
export function preloadFirstTab(): Promise<unknown> {
  return GroupBuyHomePage.preload();
}

/** Registers with WeChat and records whether it is installed; a failure leaves the old flag. */
async function registerWeChat(): Promise<void> {
  try {
    await WechatBridge.register(wechatAppId, wechatUniversalLink);
    const installed = await WechatBridge.isInstalled();
    void localStore.set('isWeChatInstalled', installed);
  } catch {
    // Nothing is shown: a WeChat payment then treats WeChat as not installed.
  }
}

/** The four tabs after login. Only the page shown exists; switching creates the next one anew. */
export function MainTabShell() {
  const [currentIndex, setCurrentIndex] = useState(0);

  // The WeChat registration starts before the version check: effects run in this order.
  useEffect(() => {
    void registerWeChat();
  }, []);
  const updater = useAppUpdater();

  const onTabTapped = async (index: number) => {
    // In a browser the development binding stands in for the native video screen.
    if (index === videoTabIndex && platformKind() !== 'ios') {
      try {
        await NativeBridgeAndroid.openNativeVideo();
      } catch {
        return;
      }
    }
    setCurrentIndex(index);
  };

  return (
    <div className="qvn-shell" data-testid="main-tab-shell">
      <main className="qvn-shell-page" key={currentIndex}>
        {tabs[currentIndex]?.page()}
      </main>
      <nav className="qvn-tab-bar" role="tablist">
        {tabs.map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'qvn-tab qvn-tab-selected' : 'qvn-tab'}
              onClick={() => void onTabTapped(index)}
            >
              <img src={selected ? tab.selected : tab.unselected} alt="" width={24} height={24} />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
      <UpdateOverlay state={updater.state} onUpdate={updater.startUpdate} />
    </div>
  );
}

/**
 * `React.lazy` takes the component from a module's default export, and the root loads this module
 * that way.
 */
export default MainTabShell;
