/*
 * Checks the settings page in two groups: what it shows and opens, and how it logs out. The
 * screens it opens are replaced by stubs that expose their props, so a test can see which screen
 * was pushed and with what, without running it. Profile requests to the fake server are counted to
 * tell whether a reload took place. The log-out tests work on the real local store with its erase
 * delayed or made to fail.
 */
import { act, screen } from '@testing-library/react';
import { localStore } from '../../net/LocalStore';
import { announceChange } from '../../platform/changes';
import { showLogin } from '../../platform/session';
import { PersonalSettingsPage } from './PersonalSettingsPage';
import { fakeServer, reply, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { settle, showPage, tap } from '../../test/renderPage';

// Vitest lifts these mock calls above the imports, so each factory loads stubPage itself instead
// of using the imported helpers, which may not be ready yet.
vi.mock('../entries', async () => {
  const { stubPage } = await import('../../test/renderPage');
  return {
    BankCardListPage: stubPage('BankCardListPage'),
    BindWechatPage: stubPage('BindWechatPage'),
    BindAlipayPage: stubPage('BindAlipayPage'),
  };
});
vi.mock('./AddressListPage', async () => ({
  AddressListPage: (await import('../../test/renderPage')).stubPage('AddressListPage'),
}));
vi.mock('./AvatarEditPage', async () => ({
  AvatarEditPage: (await import('../../test/renderPage')).stubPage('AvatarEditPage'),
}));
vi.mock('./ChangePhoneNavigator', async () => ({
  ChangePhoneNavigator: (await import('../../test/renderPage')).stubPage('ChangePhoneNavigator'),
}));
vi.mock('./PayPasswordPage', async () => ({
  PayPasswordPage: (await import('../../test/renderPage')).stubPage('PayPasswordPage'),
}));
vi.mock('./ResetPasswordPage', async () => ({
  ResetPasswordPage: (await import('../../test/renderPage')).stubPage('ResetPasswordPage'),
}));
// A spy stands in for the login screen, so log-out can be observed without leaving the page under
// test.
vi.mock('../../platform/session', () => ({ showLogin: vi.fn() }));

/**
 * The binding counts are text here, as '1' and '0', and must come out as bound for WeChat and
 * unbound for Alipay.
 */
const member = {
  avatar: 'http://img.example.com/a.jpg',
  userName: '张三',
  mobile: '13800138000',
  haveWechat: '1',
  haveAli: '0',
};

/**
 * The profile sits one level down in the reply, under info; a test passes its own object to vary a
 * field.
 */
function serve(info: Record<string, unknown> = member) {
  return fakeServer({ '/user/getUserInfo': reply({ info: info }) });
}
/**
 * Reads back the props a stub was rendered with. They went through JSON, so a prop that is
 * undefined would be absent from the result.
 */
const propsOf = (page: string) =>
  JSON.parse(screen.getByTestId(`stub-${page}`).dataset.props ?? '') as unknown;

beforeEach(async () => {
  await signIn();
  // The spy belongs to the mocked module and outlives a single test, so its calls are dropped here
  // to keep the log-out counts exact.
  vi.mocked(showLogin).mockReset();
});

describe('PersonalSettingsPage', () => {
  it('shows the profile and the two bindings', async () => {
    serve();
    showPage(<PersonalSettingsPage />);
    await settle();
    expect(screen.getByTestId('settings-name-value')).toHaveTextContent('张三');
    expect(screen.getByTestId('settings-mobile-value')).toHaveTextContent('13800138000');
    expect(screen.getByTestId('settings-avatar-value').querySelector('img')).toHaveAttribute(
      'src',
      member.avatar,
    );
    expect(screen.getByTestId('settings-wechat-status')).toHaveTextContent('已绑定');
    expect(screen.getByTestId('settings-alipay-status')).toHaveTextContent('未绑定');
  });

  it('leaves the values blank until the profile arrives', () => {
    const server = fakeServer({});
    // This promise never settles, which holds the page in its loading state for the whole test.
    server.answer('/user/getUserInfo', () => new Promise<string>(() => undefined));
    showPage(<PersonalSettingsPage />);
    expect(screen.getByTestId('settings-name-value')).toHaveTextContent('');
    // No status may show yet: "unbound" would be a claim about a profile that has not arrived.
    expect(screen.queryByTestId('settings-wechat-status')).toBeNull();
    // The phone change starts from the current phone, so it waits for it.
    tap('settings-change-phone');
    expect(screen.queryByTestId('stub-ChangePhoneNavigator')).toBeNull();
  });

  it.each([
    ['cannot be had', new TypeError('offline'), '网络异常，请稍后重试'],
    ['is refused', reply(null, 500, '资料维护中'), '资料维护中'],
  ])('shows the failure view above blank rows when the profile %s', async (_name, first, text) => {
    const server = serve();
    // The failing answer serves the first request; the retry gets the member from serve() again.
    server.answer('/user/getUserInfo', first);
    showPage(<PersonalSettingsPage />);
    await settle();
    expect(screen.getByTestId('load-failed')).toHaveTextContent(text);
    expect(screen.getByTestId('settings-mobile-value')).toHaveTextContent('');
    expect(screen.queryByTestId('settings-wechat-status')).toBeNull();
    tap('load-retry');
    await settle();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByTestId('settings-wechat-status')).toHaveTextContent('已绑定');
  });

  it('asks for the profile a phone change starts from when it could not be had, then opens it', async () => {
    const server = serve();
    server.answer('/user/getUserInfo', new TypeError('offline'));
    showPage(<PersonalSettingsPage />);
    await settle();
    tap('settings-change-phone');
    // Both taps fall within the same pending reload, so the second must not ask again or open a
    // second screen.
    tap('settings-change-phone');
    await settle();
    // One request is the failed load on opening, the other the reload the first tap started.
    expect(server.to('/user/getUserInfo')).toHaveLength(2);
    expect(propsOf('ChangePhoneNavigator')).toEqual({ phone: '13800138000' });
    expect(screen.getAllByTestId('stub-ChangePhoneNavigator')).toHaveLength(1);
  });

  it('shows only the arrow in the avatar row for an empty avatar', async () => {
    serve({ ...member, avatar: '' });
    showPage(<PersonalSettingsPage />);
    await settle();
    expect(screen.getByTestId('settings-avatar-value').querySelector('img')).toBeNull();
  });

  // The avatar and receiving-account screens reload the profile whenever they close; the others
  // leave it fresh through what their successes announce.
  it.each([
    ['settings-avatar', 'AvatarEditPage', {}, undefined, true],
    ['settings-wechat', 'BindWechatPage', {}, undefined, true],
    ['settings-alipay', 'BindAlipayPage', {}, undefined, true],
    ['settings-change-phone', 'ChangePhoneNavigator', { phone: '13800138000' }, undefined, false],
    ['settings-change-phone', 'ChangePhoneNavigator', { phone: '13800138000' }, 'profile', true],
    ['settings-address', 'AddressListPage', { chooseMode: false }, 'addresses', false],
    ['settings-reset-password', 'ResetPasswordPage', { signedIn: true }, undefined, false],
    ['settings-pay-password', 'PayPasswordPage', {}, 'profile', true],
    ['settings-bank-card', 'BankCardListPage', {}, 'payees', true],
  ] as const)(
    '%s opens %s; after a change of %s, closing it reloads: %s',
    async (testId, page, props, change, reloads) => {
      const server = serve();
      const { root } = showPage(<PersonalSettingsPage />);
      await settle();
      tap(testId);
      expect(propsOf(page)).toEqual(props);
      // The change is announced while the opened screen is still on top, as a success there would
      // do it.
      if (change) act(() => announceChange(change));
      // Popping the stub ends the wait of a row that reloads on close, so the reload can follow.
      act(() => root.pop());
      await settle();
      // One request is the load on opening, and a second is the reload. Closing the phone change
      // without an announcement therefore stays at 1, while a 'profile' change brings it to 2.
      expect(server.to('/user/getUserInfo')).toHaveLength(reloads ? 2 : 1);
    },
  );
});

describe('PersonalSettingsPage log-out', () => {
  it('shows the login screen only once the store is erased, without a request', async () => {
    const server = serve();
    showPage(<PersonalSettingsPage />);
    await settle();
    await localStore.set('isWeChatInstalled', true);
    await localStore.set('homeAdBar', ['http://img.example.com/ad.jpg']);
    // A placeholder until clear is called; the mock below then puts in the function that lets the
    // erase go on.
    let finishErase = () => undefined as void;
    // Bound before the spy is installed. Taken afterwards it would be the mock itself, and the
    // store would not really be erased.
    const erase = localStore.clear.bind(localStore);
    vi.spyOn(localStore, 'clear').mockImplementation(
      () => new Promise<void>((resolve) => (finishErase = () => void erase().then(resolve))),
    );
    recordOverlay();
    tap('settings-logout');
    tap('settings-logout');
    await settle();
    // Both taps have been handled by now, yet the erase is still held back, so the login screen
    // must wait.
    expect(showLogin).not.toHaveBeenCalled();
    finishErase();
    await settle();
    expect(showLogin).toHaveBeenCalledTimes(1);
    expect(localStore.clear).toHaveBeenCalledTimes(1);
    // The session tokens and the device-wide entries go alike: log-out empties the whole store,
    // not just the member's keys.
    for (const key of ['token', 'shopToken', 'isWeChatInstalled', 'homeAdBar'] as const) {
      expect(localStore.has(key)).toBe(false);
    }
    // The one request is the profile load on opening, so the log-out itself sent nothing.
    expect(server.sent).toHaveLength(1);
  });

  it('still leaves for the login screen when the device refuses the erase', async () => {
    serve();
    showPage(<PersonalSettingsPage />);
    await settle();
    // The erase fails outright, and the member must not be left stuck on the settings page.
    vi.spyOn(localStore, 'clear').mockRejectedValue(new Error('storage failure'));
    tap('settings-logout');
    await settle();
    expect(showLogin).toHaveBeenCalledTimes(1);
  });
});
