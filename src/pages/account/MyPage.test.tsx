import { act, screen } from '@testing-library/react';
import personLevel0 from '../../assets/images/my/level/person/icon_level_0.svg';
import teamLevel3 from '../../assets/images/my/level/team/icon_level_3.svg';
import defaultAvatar from '../../assets/images/my/pic_defaultUser.svg';
import { announceChange } from '../../platform/changes';
import { writeClipboard } from '../../platform/device/clipboard';
import { launchUrl } from '../../platform/device/urlLauncher';
import { MyPage } from './MyPage';
import { fakeServer, reply, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { settle, showPage, tap } from '../../test/renderPage';

vi.mock('../entries', async () => {
  const { stubPage } = await import('../../test/renderPage');
  const names = [
    'OrbiletPage',
    'TaskPage',
    'MyAssetsPage',
    'MallHomePage',
    'WelfarePage',
    'ShoppingMyOrderPage',
    'ShoppingOrderPostSalePage',
    'NewsCenterPage',
  ];
  return Object.fromEntries(names.map((name) => [name, stubPage(name)]));
});
vi.mock('./PersonalSettingsPage', async () => ({
  PersonalSettingsPage: (await import('../../test/renderPage')).stubPage('PersonalSettingsPage'),
}));
vi.mock('./RealNameAuthPage', async () => ({
  RealNameAuthPage: (await import('../../test/renderPage')).stubPage('RealNameAuthPage'),
}));
vi.mock('./TeamPage', async () => ({
  TeamPage: (await import('../../test/renderPage')).stubPage('TeamPage'),
}));
vi.mock('./InvitePosterPage', async () => ({
  InvitePosterPage: (await import('../../test/renderPage')).stubPage('InvitePosterPage'),
}));
vi.mock('./AboutUsPage', async () => ({
  AboutUsPage: (await import('../../test/renderPage')).stubPage('AboutUsPage'),
}));
vi.mock('../../platform/device/clipboard', () => ({ writeClipboard: vi.fn() }));
vi.mock('../../platform/device/urlLauncher', async (original) => ({
  ...(await original<typeof import('../../platform/device/urlLauncher')>()),
  launchUrl: vi.fn(async () => true),
}));

const member = {
  userName: '张三',
  avatar: 'http://img.example.com/a.jpg',
  teamLevel: 0,
  teamLevelName: '',
  shopLevel: 3,
  shopLevelName: '三星团长',
  hrn: 2,
  haveAli: '0',
};

function serve(info: Record<string, unknown> = member) {
  return fakeServer({
    '/user/getUserInfo': reply({ info: info }),
    '/user/genInvitCode': reply({ code: 'AB12CD', url: 'http://h5.example.com' }),
    '/param/getParamByCode': reply({ data: { paramValue: 'https://kf.example.com/chat' } }),
  });
}

beforeEach(async () => {
  await signIn();
  vi.mocked(writeClipboard).mockReset();
  vi.mocked(launchUrl).mockClear();
});

describe('MyPage before any reply', () => {
  it('shows only the labels, and its taps do nothing', async () => {
    const server = fakeServer({ '/user/getUserInfo': () => new Promise<string>(() => undefined) });
    server.answer('/param/getParamByCode', () => new Promise<string>(() => undefined));
    showPage(<MyPage />);
    expect(screen.queryByTestId('my-avatar-image')).toBeNull();
    expect(screen.getByTestId('my-user-name')).toHaveTextContent('');
    expect(screen.getByTestId('my-invite-code')).toHaveTextContent(/^邀请码：$/);
    expect(screen.getByTestId('my-badge-team')).toHaveTextContent(/^探宝荣誉$/);
    expect(screen.getByTestId('my-badge-shop')).toHaveTextContent(/^团赚荣誉$/);
    expect(screen.queryByTestId('my-real-name-status')).toBeNull();
    expect(screen.queryByTestId('my-row-real-name-arrow')).toBeNull();
    tap('my-invite-copy');
    tap('my-row-real-name');
    tap('my-row-service');
    await settle();
    expect(writeClipboard).not.toHaveBeenCalled();
    expect(screen.queryByTestId('stub-RealNameAuthPage')).toBeNull();
    expect(launchUrl).not.toHaveBeenCalled();
  });
});

describe('MyPage with the profile', () => {
  it('asks for the invite code only after the profile, then shows the card and the badges', async () => {
    const server = serve();
    showPage(<MyPage />);
    await settle();
    expect(server.sent.map((request) => request.path)).toEqual([
      '/user/getUserInfo',
      '/param/getParamByCode',
      '/user/genInvitCode',
    ]);
    expect(server.to('/param/getParamByCode')[0]?.query).toEqual({ paramCode: 'CONTACT_SERVICE_URL' });
    expect(screen.getByTestId('my-user-name')).toHaveTextContent('张三');
    expect(screen.getByTestId('my-avatar-image')).toHaveAttribute('src', member.avatar);
    expect(screen.getByTestId('my-invite-code')).toHaveTextContent('邀请码：AB12CD');
    expect(screen.getByTestId('my-badge-team-name')).toHaveTextContent('待升级');
    expect(screen.getByTestId('my-badge-team-name')).toHaveClass('qvn-my-badge-pending');
    expect(screen.getByTestId('my-badge-team-icon')).toHaveAttribute('src', personLevel0);
    expect(screen.getByTestId('my-badge-shop-name')).toHaveTextContent('三星团长');
    expect(screen.getByTestId('my-badge-shop-name')).not.toHaveClass('qvn-my-badge-pending');
    expect(screen.getByTestId('my-badge-shop-icon')).toHaveAttribute('src', teamLevel3);
  });

  it.each([
    ['an empty avatar', ''],
    ['an avatar that is not a web address', 'javascript:alert(1)'],
  ])('shows the default picture for %s', async (_name, avatar) => {
    serve({ ...member, avatar });
    showPage(<MyPage />);
    await settle();
    expect(screen.getByTestId('my-avatar-image')).toHaveAttribute('src', defaultAvatar);
  });

  it('shows a level without a picture of its own by its name alone', async () => {
    serve({ ...member, shopLevel: 42, shopLevelName: '传奇' });
    showPage(<MyPage />);
    await settle();
    expect(screen.queryByTestId('my-badge-shop-icon')).toBeNull();
    expect(screen.getByTestId('my-badge-shop-name')).toHaveTextContent('传奇');
  });

  it.each([
    ['cannot be read', () => reply({ info: { ...member, haveAli: 'x' } }), '网络异常，请稍后重试'],
    ['is refused', () => reply(null, 500, '资料维护中'), '资料维护中'],
  ])(
    'shows the failure view in the card when the profile %s; its retry brings the card',
    async (_name, first, text) => {
      const server = serve();
      server.answer('/user/getUserInfo', first());
      showPage(<MyPage />);
      await settle();
      const card = screen.getByTestId('load-failed');
      expect(card).toHaveTextContent(text);
      expect(screen.queryByTestId('my-user-name')).toBeNull();
      expect(server.to('/user/genInvitCode')).toHaveLength(0);
      // The rows that need no profile stay usable; the real-name row waits for it.
      expect(screen.queryByTestId('my-real-name-status')).toBeNull();
      tap('my-row-real-name');
      expect(screen.queryByTestId('stub-RealNameAuthPage')).toBeNull();

      tap('load-retry');
      await settle();
      expect(screen.queryByTestId('load-failed')).toBeNull();
      expect(screen.getByTestId('my-user-name')).toHaveTextContent('张三');
      expect(screen.getByTestId('my-invite-code')).toHaveTextContent('邀请码：AB12CD');
    },
  );

  it('shows an invite code that could not be had as a failure under the name, and asks again on retry', async () => {
    const server = serve();
    server.answer('/user/genInvitCode', new TypeError('offline'));
    showPage(<MyPage />);
    await settle();
    expect(screen.getByTestId('my-user-name')).toHaveTextContent('张三');
    expect(screen.queryByTestId('my-invite-copy')).toBeNull();
    tap('load-retry');
    await settle();
    expect(server.to('/user/genInvitCode')).toHaveLength(2);
    expect(screen.getByTestId('my-invite-code')).toHaveTextContent('邀请码：AB12CD');
    expect(server.to('/user/getUserInfo')).toHaveLength(1);
  });
});

describe('MyPage copy control', () => {
  it('writes the code before it says "已复制"', async () => {
    const overlay = recordOverlay();
    let finishWrite = () => undefined as void;
    vi.mocked(writeClipboard).mockImplementation(
      () => new Promise<void>((resolve) => (finishWrite = resolve)),
    );
    serve();
    showPage(<MyPage />);
    await settle();
    tap('my-invite-copy');
    await settle();
    expect(writeClipboard).toHaveBeenCalledWith('AB12CD');
    expect(overlay.texts('plain')).toEqual([]);
    finishWrite();
    await settle();
    expect(overlay.texts('plain')).toEqual(['已复制']);
  });

  it('reports a refused write instead of "已复制"', async () => {
    const overlay = recordOverlay();
    vi.mocked(writeClipboard).mockRejectedValue(new Error('denied'));
    serve();
    showPage(<MyPage />);
    await settle();
    tap('my-invite-copy');
    await settle();
    expect(overlay.texts('plain')).toEqual([]);
    expect(overlay.texts('error')).toEqual(['复制失败']);
  });
});

describe('MyPage real-name row', () => {
  it('shows "已认证" without an arrow and opens nothing when verified', async () => {
    serve({ ...member, hrn: 4 });
    showPage(<MyPage />);
    await settle();
    expect(screen.getByTestId('my-real-name-status')).toHaveTextContent('已认证');
    expect(screen.queryByTestId('my-row-real-name-arrow')).toBeNull();
    tap('my-row-real-name');
    expect(screen.queryByTestId('stub-RealNameAuthPage')).toBeNull();
  });

  it.each([
    [2, '2'],
    [null, '1'],
  ])(
    'opens the real-name screen for hrn %s with status "%s" and reloads when it closes',
    async (hrn, status) => {
      const server = serve({ ...member, hrn });
      const { root } = showPage(<MyPage />);
      await settle();
      expect(screen.getByTestId('my-real-name-status')).toHaveTextContent('认证去探宝');
      expect(screen.getByTestId('my-row-real-name-arrow')).toBeInTheDocument();
      tap('my-row-real-name');
      expect(JSON.parse(screen.getByTestId('stub-RealNameAuthPage').dataset.props ?? '')).toEqual({ status });
      server.answer('/user/getUserInfo', () => new Promise<string>(() => undefined));
      act(() => root.pop());
      await settle();
      expect(server.to('/user/getUserInfo')).toHaveLength(2);
      expect(server.to('/param/getParamByCode')).toHaveLength(2);
      // The values already shown stay until the new reply replaces them.
      expect(screen.getByTestId('my-user-name')).toHaveTextContent('张三');
    },
  );
});

describe('MyPage settings', () => {
  it('shows the profile again after a change made beyond the settings, and only then', async () => {
    const server = serve();
    const { root } = showPage(<MyPage />);
    await settle();
    tap('my-row-settings');
    expect(screen.getByTestId('stub-PersonalSettingsPage')).toBeInTheDocument();
    act(() => root.pop());
    await settle();
    expect(server.to('/user/getUserInfo')).toHaveLength(1);

    tap('my-row-settings');
    act(() => announceChange('profile'));
    act(() => root.pop());
    await settle();
    expect(server.to('/user/getUserInfo')).toHaveLength(2);
    expect(server.to('/user/genInvitCode')).toHaveLength(2);
  });
});

describe('MyPage customer service', () => {
  it('hands the link to the launcher', async () => {
    serve();
    showPage(<MyPage />);
    await settle();
    tap('my-row-service');
    expect(launchUrl).toHaveBeenCalledWith('https://kf.example.com/chat');
  });

  it('keeps the known link when a reload is refused', async () => {
    const server = serve();
    const { root } = showPage(<MyPage />);
    await settle();
    tap('my-row-real-name');
    server.answer('/param/getParamByCode', reply(null, 500, '参数错误'));
    act(() => root.pop());
    await settle();
    tap('my-row-service');
    expect(launchUrl).toHaveBeenCalledWith('https://kf.example.com/chat');
  });

  it.each([
    ['an empty link', reply({ data: { paramValue: '' } })],
    ['a refused request', reply(null, 500, '参数错误')],
  ])('does nothing for %s', async (_name, answer) => {
    const server = serve();
    server.answer('/param/getParamByCode', answer);
    showPage(<MyPage />);
    await settle();
    tap('my-row-service');
    expect(launchUrl).not.toHaveBeenCalled();
  });
});

describe('MyPage entries', () => {
  it.each([
    ['my-shortcut-orbilet', 'OrbiletPage', {}],
    ['my-shortcut-task', 'TaskPage', {}],
    ['my-shortcut-assets', 'MyAssetsPage', {}],
    ['my-shortcut-mall', 'MallHomePage', {}],
    ['my-shortcut-welfare', 'WelfarePage', {}],
    ['my-row-orders', 'ShoppingMyOrderPage', { tab: 0, nav: false }],
    ['my-row-consignments', 'ShoppingOrderPostSalePage', { nav: false }],
    ['my-row-settings', 'PersonalSettingsPage', {}],
    ['my-row-team', 'TeamPage', {}],
    ['my-row-news', 'NewsCenterPage', {}],
    ['my-row-share', 'InvitePosterPage', {}],
    ['my-row-about', 'AboutUsPage', {}],
  ])('%s opens %s', async (testId, page, props) => {
    serve();
    showPage(<MyPage />);
    await settle();
    tap(testId);
    expect(JSON.parse(screen.getByTestId(`stub-${page}`).dataset.props ?? '')).toEqual(props);
  });
});
