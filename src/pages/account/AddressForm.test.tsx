/*
 * Drives the add and edit address pages against a fake server and checks what the user sees and
 * which form fields go out. Before each test a user is signed in and a new overlay recorder is
 * installed; the test then sets up its server, opens the page and works the form through test ids.
 * The canned district tree and the canned address detail use the same ids, so a picked or stored
 * region can be compared with the ids in the save request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { changeCount } from '../../platform/changes';
import { AddAddressPage } from './AddAddressPage';
import { EditAddressPage } from './EditAddressPage';
import { fakeServer, later, signIn } from '../../test/fakeServer';
import { recordOverlay, type OverlayRecord } from '../../test/overlayRecorder';
import { openPage } from '../../test/renderPage';

/**
 * Without a list argument the node has no list key at all, which is how the districts and the
 * province without cities are made.
 */
const district = (id: number, name: string, parent_id: number, level: string, list?: object[]) => ({
  id,
  name,
  parent_id,
  level,
  ...(list ? { list } : {}),
});

/**
 * Two provinces have a city named 市辖区, with ids 110100 and 120100, so the tests pick by id and not
 * by name. The third province has no list and serves the empty-list case.
 */
const treeReply = {
  code: 0,
  msg: '',
  data: {
    list: [
      district(110000, '北京市', 0, 'province', [
        district(110100, '市辖区', 110000, 'city', [
          district(110101, '东城区', 110100, 'district'),
          district(110102, '西城区', 110100, 'district'),
        ]),
      ]),
      district(120000, '天津市', 0, 'province', [
        district(120100, '市辖区', 120000, 'city', [district(120101, '和平区', 120100, 'district')]),
      ]),
      district(990000, '空省', 0, 'province'),
    ],
  },
};

/**
 * Here list holds a single object, not an array; an array in its place is the unreadable case
 * further down. The ids are numbers while the form sends text, so 120000 goes out as '120000'.
 */
const detailReply = {
  code: 0,
  msg: '',
  data: {
    list: {
      id: 12,
      user_id: 3,
      name: '张三',
      province_id: 120000,
      province: '天津市',
      city_id: 120100,
      city: '市辖区',
      district_id: 120101,
      district: '和平区',
      mobile: '13800138000',
      detail: '某路1号',
      is_default: 1,
      is_delete: 0,
      created_at: '2024-05-01 10:00:00',
      updated_at: '2024-05-01 10:00:00',
      deleted_at: null,
      latitude: '',
      longitude: '',
      location: '',
      type: 0,
    },
  },
};

const saved = { code: 0, msg: '保存成功', data: null };

/**
 * Serves the three endpoints the form pages use. A test can pass its own save handler, which may
 * return a promise so that the reply can be held back while the test acts.
 */
function formServer(save: () => object | Promise<object> = () => saved) {
  return fakeServer({
    'api/default/district': () => treeReply,
    'api/user/address-detail': () => detailReply,
    'api/user/address-save': save,
  });
}

let overlay: OverlayRecord;

beforeEach(async () => {
  await signIn();
  overlay = recordOverlay();
});

// One test replaces the global PointerEvent; this puts it back so that later tests do not run with
// the stub.
afterEach(() => vi.unstubAllGlobals());

const header = () => screen.getByTestId('district-header').textContent;
/**
 * Finds the mask of the open sheet but does not click it. Callers pass the element to user.click,
 * so a sheet must be open when this is called.
 */
const closeSheet = () => document.querySelector<HTMLElement>('.qvn-nav-mask')!;

describe('AddAddressPage', () => {
  // Ten digits fail the check for 11 before a request is built, so there is one info toast and no
  // save on the server.
  it('refuses a phone number of 10 digits and sends nothing', async () => {
    const server = formServer();
    const { user } = openPage(<AddAddressPage />);
    await user.type(screen.getByTestId('address-mobile'), '1380013800');
    await user.click(screen.getByTestId('address-save'));
    await waitFor(() => expect(overlay.toasts()).toEqual([{ kind: 'info', text: '请输入正确手机号码.' }]));
    expect(server.to('api/user/address-save')).toEqual([]);
  });

  it('takes only digits in the phone field, at most 11', async () => {
    formServer();
    const { user } = openPage(<AddAddressPage />);
    // The typed text holds 13 digits once the dash and the spaces are dropped; the first 11 stay
    // and the final 99 is cut off.
    await user.type(screen.getByTestId('address-mobile'), '138-0013 8000 99');
    expect(screen.getByTestId('address-mobile')).toHaveValue('13800138000');
  });

  // The first column fills the test title, msg is what the server sends, and text is the toast
  // expected for it.
  it.each([
    ['its message', '保存成功', '保存成功'],
    ['"操作成功" for an empty message', '', '操作成功'],
  ])(
    'saves without a region as empty ids and "否", shows %s, then closes with no result',
    async (_name, msg, text) => {
      const server = formServer(() => ({ code: 0, msg, data: null }));
      // Taken before the save so that the check below is for a rise of one, whatever the count was
      // at the start.
      const announced = changeCount(['addresses']);
      const { user, outcome } = openPage(<AddAddressPage />);
      expect(screen.getByTestId('address-region')).toHaveTextContent('点击选择');
      await user.type(screen.getByTestId('address-name'), '李四');
      await user.type(screen.getByTestId('address-mobile'), '13900139000');
      await user.type(screen.getByTestId('address-detail'), '某街2号');
      await user.click(screen.getByTestId('address-save'));
      // The page closes after the save has been answered, so this is the last step to wait for and
      // the checks after it need no waiting.
      await waitFor(() => expect(outcome.closed).toBe(true));
      expect(outcome.result).toBeUndefined();
      expect(overlay.toasts()).toEqual([{ kind: 'success', text }]);
      expect(changeCount(['addresses'])).toBe(announced + 1);
      // Compares names, values and order. Region ids that were not chosen go out as empty text
      // instead of being left out, and the untouched default choice goes out as '0'.
      expect(server.to('api/user/address-save')[0]?.form).toEqual([
        ['name', '李四'],
        ['mobile', '13900139000'],
        ['province_id', ''],
        ['city_id', ''],
        ['district_id', ''],
        ['detail', '某街2号'],
        ['is_default', '0'],
      ]);
    },
  );

  it('keeps the input after a refused save and sends once for a double tap', async () => {
    // The reply is held back so that both clicks of the double tap fall while the first save is
    // still running.
    const refusal = later<object>();
    const server = formServer(() => refusal.promise);
    const { user, outcome } = openPage(<AddAddressPage />);
    await user.type(screen.getByTestId('address-mobile'), '13900139000');
    await user.click(screen.getByTestId('address-default-yes'));
    await user.dblClick(screen.getByTestId('address-save'));
    await act(async () => refusal.answer({ code: 1, msg: '地址数量已达上限', data: null }));
    // Looks for the error toast among those recorded and allows others beside it, unlike the exact
    // lists in the tests above.
    await waitFor(() => expect(overlay.toasts()).toContainEqual({ kind: 'error', text: '地址数量已达上限' }));
    expect(server.to('api/user/address-save')).toHaveLength(1);
    // The default flag is the last field the form adds, so the last entry is the one to read.
    expect(server.to('api/user/address-save')[0]?.form?.at(-1)).toEqual(['is_default', '1']);
    expect(screen.getByTestId('address-mobile')).toHaveValue('13900139000');
    expect(outcome.closed).toBe(false);
  });

  it('takes province, city and district from the picker and sends their ids', async () => {
    const server = formServer();
    const { user } = openPage(<AddAddressPage />);
    await user.click(screen.getByTestId('address-region'));
    expect(header()).toBe('请选择');
    // The first option is awaited because the tree comes from a request. The cities and districts
    // are part of that same tree, so they can be read at once.
    await user.click(await screen.findByTestId('district-option-110000'));
    await user.click(screen.getByTestId('district-option-110100'));
    // The header joins the names picked so far without a space, unlike the region row on the form.
    expect(header()).toBe('北京市市辖区');
    await user.click(screen.getByTestId('district-option-110102'));
    await waitFor(() => expect(screen.queryByTestId('district-picker')).toBeNull());
    // Whitespace is kept as it stands, so the two spaces between the names are checked too;
    // normalizing would collapse them to one.
    expect(screen.getByTestId('address-region')).toHaveTextContent('北京市  市辖区  西城区', {
      normalizeWhitespace: false,
    });
    await user.type(screen.getByTestId('address-mobile'), '13900139000');
    await user.click(screen.getByTestId('address-save'));
    await waitFor(() => expect(server.to('api/user/address-save')).toHaveLength(1));
    // Name and mobile are entries 0 and 1 on the add page, so the region ids are entries 2 to 4;
    // the end index 5 is not included.
    expect(server.to('api/user/address-save')[0]?.form?.slice(2, 5)).toEqual([
      ['province_id', '110000'],
      ['city_id', '110100'],
      ['district_id', '110102'],
    ]);
  });

  it('keeps the region it had when the picker is closed part-way, and starts again at the provinces', async () => {
    const server = formServer();
    const { user } = openPage(<AddAddressPage />);
    await user.click(screen.getByTestId('address-region'));
    await user.click(await screen.findByTestId('district-option-110000'));
    await user.click(screen.getByTestId('district-option-110100'));
    await user.click(screen.getByTestId('district-option-110101'));
    await user.click(screen.getByTestId('address-region'));
    // The second visit goes down another province and stops before a district, so no complete
    // region has reached the form when the sheet is closed.
    await user.click(await screen.findByTestId('district-option-120000'));
    await user.click(screen.getByTestId('district-option-120100'));
    await user.click(closeSheet());
    await waitFor(() => expect(screen.queryByTestId('district-picker')).toBeNull());
    // Here the matcher collapses whitespace, so single spaces match the label's double ones.
    expect(screen.getByTestId('address-region')).toHaveTextContent('北京市 市辖区 东城区');
    await user.click(screen.getByTestId('address-region'));
    expect(header()).toBe('请选择');
    // List 0 is the province level: the picker does not resume at the city where it was closed.
    expect(await screen.findByTestId('district-list-0')).toBeInTheDocument();
    await user.click(closeSheet());
    await user.type(screen.getByTestId('address-mobile'), '13900139000');
    await user.click(screen.getByTestId('address-save'));
    await waitFor(() => expect(server.to('api/user/address-save')).toHaveLength(1));
    expect(server.to('api/user/address-save')[0]?.form?.slice(2, 5)).toEqual([
      ['province_id', '110000'],
      ['city_id', '110100'],
      ['district_id', '110101'],
    ]);
  });

  it('shows an empty list for a province without cities', async () => {
    formServer();
    const { user } = openPage(<AddAddressPage />);
    await user.click(screen.getByTestId('address-region'));
    await user.click(await screen.findByTestId('district-option-990000'));
    // List 1 is the level below the provinces. It is drawn with nothing in it, and the header
    // already shows the picked province.
    expect(screen.getByTestId('district-list-1')).toBeEmptyDOMElement();
    expect(header()).toBe('空省');
  });

  it('closes the picker on a downward drag of its top', async () => {
    formServer();
    const { user } = openPage(<AddAddressPage />);
    await user.click(screen.getByTestId('address-region'));
    const top = await screen.findByTestId('district-picker-handle');
    // jsdom has no pointer events; a mouse event carries the same coordinates.
    vi.stubGlobal('PointerEvent', MouseEvent);
    // The drag starts at 100. A move to 130, which is 30 down, leaves the picker open; a move to
    // 200, which is 100 down, closes it.
    fireEvent.pointerDown(top, { clientY: 100 });
    fireEvent.pointerMove(top, { clientY: 130 });
    expect(screen.getByTestId('district-picker')).toBeInTheDocument();
    fireEvent.pointerMove(top, { clientY: 200 });
    await waitFor(() => expect(screen.queryByTestId('district-picker')).toBeNull());
  });

  it('asks for the tree again when the picker opens after a failed load', async () => {
    // The first reply has code 0 but a text where the list should be, so it counts as a failed
    // load. The second is the good tree for the request made when the picker opens.
    const trees: object[] = [{ code: 0, data: { list: 'none' } }, treeReply];
    fakeServer({ 'api/default/district': () => trees.shift() ?? treeReply });
    const { user } = openPage(<AddAddressPage />);
    await waitFor(() => expect(overlay.toasts()).toEqual([{ kind: 'error', text: '网络异常，请稍后重试' }]));
    await user.click(screen.getByTestId('address-region'));
    expect(await screen.findByTestId('district-option-110000')).toBeInTheDocument();
  });

  it('shows a tree it cannot have as the failure view in the picker, never an empty list', async () => {
    // Two refusals are needed: one for the load that starts with the page and one for the load
    // that starts with the picker. The third reply answers the retry button.
    const trees: object[] = [
      { code: 1, msg: '地区数据更新中', data: null },
      { code: 1, msg: '地区数据更新中', data: null },
      treeReply,
    ];
    fakeServer({ 'api/default/district': () => trees.shift() ?? treeReply });
    const { user } = openPage(<AddAddressPage />);
    await user.click(screen.getByTestId('address-region'));
    // Queries are limited to the sheet, so a failure view elsewhere on the page could not satisfy
    // them.
    const picker = within(await screen.findByTestId('district-picker'));
    expect(await picker.findByTestId('load-failed')).toHaveTextContent('地区数据更新中');
    await user.click(picker.getByTestId('load-retry'));
    expect(await picker.findByTestId('district-option-110000')).toBeInTheDocument();
  });
});

describe('EditAddressPage', () => {
  it('asks for the detail and the tree at once, and shows nothing below the app bar until the detail is read', async () => {
    // The detail stays unanswered until the checks on both requests are done, which shows that the
    // tree request does not wait for it.
    const detail = later<object>();
    const server = fakeServer({
      'api/default/district': () => treeReply,
      'api/user/address-detail': () => detail.promise,
    });
    openPage(<EditAddressPage addressId="12" />);
    // The keys are sorted because the order of the two requests does not matter here. The exact
    // list also shows that each was sent once.
    await waitFor(() =>
      expect(server.sent.map((request) => request.key).sort()).toEqual([
        'api/default/district',
        'api/user/address-detail',
      ]),
    );
    expect(server.to('api/user/address-detail')[0]?.query.id).toBe('12');
    expect(screen.queryByTestId('address-form')).toBeNull();
    await act(async () => detail.answer(detailReply));
    expect(screen.getByTestId('address-name')).toHaveValue('张三');
    expect(screen.getByTestId('address-mobile')).toHaveValue('13800138000');
    expect(screen.getByTestId('address-detail')).toHaveValue('某路1号');
    expect(screen.getByTestId('address-region')).toHaveTextContent('天津市 市辖区 和平区');
    expect(screen.getByTestId('address-default-yes')).toHaveAttribute('aria-checked', 'true');
  });

  it('shows the stored names in the first header only, and saves with the id first', async () => {
    const server = formServer();
    const { user, outcome } = openPage(<EditAddressPage addressId="12" />);
    await user.click(await screen.findByTestId('address-region'));
    // The first header comes from the stored address, while the options below it still start at
    // the provinces.
    expect(header()).toBe('天津市市辖区和平区');
    expect(await screen.findByTestId('district-option-110000')).toBeInTheDocument();
    await user.click(closeSheet());
    await waitFor(() => expect(screen.queryByTestId('district-picker')).toBeNull());
    await user.click(screen.getByTestId('address-region'));
    // The stored names were used up by the first opening, even though it was closed without a
    // pick.
    expect(header()).toBe('请选择');
    await user.click(closeSheet());
    await user.click(screen.getByTestId('address-default-no'));
    await user.click(screen.getByTestId('address-save'));
    await waitFor(() => expect(outcome.closed).toBe(true));
    // The region was not picked again, so the stored ids go out as they were, now as text. The
    // default flag is the one value that differs from the stored detail.
    expect(server.to('api/user/address-save')[0]?.form).toEqual([
      ['id', '12'],
      ['name', '张三'],
      ['mobile', '13800138000'],
      ['province_id', '120000'],
      ['city_id', '120100'],
      ['district_id', '120101'],
      ['detail', '某路1号'],
      ['is_default', '0'],
    ]);
  });

  // The first case has code 0 but an array in place of the address object, which gives the general
  // failure text. The second is a refusal and shows the server's own message.
  it.each([
    ['cannot be read', { code: 0, data: { list: [] } }, '网络异常，请稍后重试'],
    ['is refused', { code: 1, msg: '地址不存在', data: null }, '地址不存在'],
  ])(
    'draws no form to save over the stored address when the detail %s; its retry brings it',
    async (_name, first, text) => {
      const details: object[] = [first, detailReply];
      fakeServer({
        'api/default/district': () => treeReply,
        'api/user/address-detail': () => details.shift() ?? detailReply,
      });
      const { user } = openPage(<EditAddressPage addressId="12" />);
      expect(await screen.findByTestId('load-failed')).toHaveTextContent(text);
      // With no save button on the page, blank fields cannot be sent under the stored address's
      // id.
      expect(screen.queryByTestId('address-save')).toBeNull();
      await user.click(screen.getByTestId('load-retry'));
      expect(await screen.findByTestId('address-name')).toHaveValue('张三');
    },
  );
});
