/*
 * Exercises the address list against a fake server: the request it sends, what it hands back when
 * it closes, deleting, reloading and failed loads. The add and edit pages are replaced by a
 * one-button stub that closes itself, so the tests cover the list's side of that exchange. Tests
 * that need different replies in turn keep them in a queue from which each list request takes the
 * next, so the order of the loads decides what is shown.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { changeCount } from '../../platform/changes';
import { useNavigator } from '../../platform/navigation';
import { AddressListPage } from './AddressListPage';
import { fakeServer, later, signIn } from '../../test/fakeServer';
import { recordOverlay, type OverlayRecord } from '../../test/overlayRecorder';
import { openPage } from '../../test/renderPage';

// Vitest moves these mocks above the imports. FakeForm can still be named in them, because it is
// looked up when the stub renders and not when the factory runs.
vi.mock('./AddAddressPage', () => ({ AddAddressPage: () => <FakeForm name="AddAddressPage" /> }));
// The id becomes part of the stub's test id, so a test can tell which address was opened.
vi.mock('./EditAddressPage', () => ({
  EditAddressPage: ({ addressId }: { addressId: string }) => (
    <FakeForm name={`EditAddressPage-${addressId}`} />
  ),
}));

/**
 * Pops with a value the list does not look at, so the tests show that the closing alone causes the
 * reload.
 */
function FakeForm({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" data-testid={`stub-${name}`} onClick={() => navigator.pop({ saved: true })}>
      {name}
    </button>
  );
}

/**
 * Ids are texts here, and the list reader depends on that: an entry with the number 5 as its id
 * makes the load fail. The mobile ends in the id's last character, so id 5 gives 13800138005. The
 * changes are spread last and override the defaults.
 */
function entry(id: string, changes: Record<string, string | number | null> = {}) {
  return {
    id,
    user_id: '3',
    name: `收货人${id}`,
    province_id: '110000',
    province: '北京市',
    city_id: '110100',
    city: '市辖区',
    district_id: '110101',
    district: '东城区',
    mobile: '1380013800' + id.slice(-1),
    detail: `某路${id}号`,
    is_default: '0',
    is_delete: '0',
    created_at: '2024-05-01 10:00:00',
    updated_at: '2024-05-01 10:00:00',
    deleted_at: null,
    latitude: '',
    longitude: '',
    location: '',
    type: '0',
    address: `北京市 市辖区 东城区 某路${id}号`,
    ...changes,
  };
}

/**
 * Called without entries it gives a readable reply with no addresses, which the page treats
 * differently from a failed load.
 */
const listReply = (...entries: object[]) => ({
  code: 0,
  msg: '',
  data: { list: entries, notInPointList: [] },
});

let overlay: OverlayRecord;

beforeEach(async () => {
  await signIn();
  overlay = recordOverlay();
});

/**
 * Gives the ids in page order, and an empty array when no card is drawn, so it can be polled
 * inside waitFor.
 */
const cards = () => screen.queryAllByTestId('address-card').map((card) => card.dataset.addressId);

describe('AddressListPage', () => {
  it('asks for the first page only, with an empty form, and shows the cards in order', async () => {
    const server = fakeServer({
      'api/user/address': () => listReply(entry('7', { is_default: '1' }), entry('5')),
    });
    openPage(<AddressListPage chooseMode={false} />);
    await waitFor(() => expect(cards()).toEqual(['7', '5']));
    const [request] = server.to('api/user/address');
    expect(request?.method).toBe('POST');
    // Checks these query entries and allows others beside them, whereas the form is compared
    // exactly and must be empty.
    expect(request?.query).toMatchObject({ _mall_id: '1', hasCity: 'false', page: '1' });
    expect(request?.form).toEqual([]);
    expect(screen.getByTestId('address-default-7')).toHaveTextContent('已设为默认');
    expect(screen.queryByTestId('address-default-5')).toBeNull();
    expect(
      within(screen.getByTestId('address-row-5')).getByText('北京市 市辖区 东城区 某路5号'),
    ).toBeInTheDocument();
  });

  it.each([
    [
      true,
      {
        result: { id: '5', name: '收货人5', mobile: '13800138005', address: '北京市 市辖区 东城区 某路5号' },
      },
    ],
    [false, { refresh: true }],
  ])('closes on a tap on a card (choose mode %s) with %j', async (chooseMode, result) => {
    fakeServer({ 'api/user/address': () => listReply(entry('7'), entry('5')) });
    const { user, outcome } = openPage(<AddressListPage chooseMode={chooseMode} />);
    // The tapped card is the second of two, so handing back the first address would fail the test.
    await user.click(await screen.findByTestId('address-row-5'));
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.result).toEqual(result);
  });

  it('shows only the add button without addresses, and the back arrow closes with no result', async () => {
    fakeServer({ 'api/user/address': () => listReply() });
    const { user, outcome } = openPage(<AddressListPage chooseMode />);
    expect(await screen.findByTestId('address-add')).toBeInTheDocument();
    expect(cards()).toEqual([]);
    await user.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(outcome.closed).toBe(true));
    // No result at all is what sets the back arrow apart from a tap on a card.
    expect(outcome.result).toBeUndefined();
  });

  it('reloads when the add or edit form closes, whatever it returns', async () => {
    const server = fakeServer({ 'api/user/address': () => listReply(entry('5')) });
    const { user } = openPage(<AddressListPage chooseMode={false} />);
    await user.click(await screen.findByTestId('address-add'));
    await user.click(await screen.findByTestId('stub-AddAddressPage'));
    // Opening the page makes the first request and the closed add form the second; the closed edit
    // form below makes the third.
    await waitFor(() => expect(server.to('api/user/address')).toHaveLength(2));
    await user.click(await screen.findByTestId('address-edit-5'));
    await user.click(await screen.findByTestId('stub-EditAddressPage-5'));
    await waitFor(() => expect(server.to('api/user/address')).toHaveLength(3));
  });

  it.each([
    ['its message', '删除成功', '删除成功'],
    ['"操作成功" for an empty message', '', '操作成功'],
  ])('deletes after "是", shows %s and then the new list', async (_name, msg, text) => {
    // The first list answers the opening load and the second the reload after the delete, so the
    // card goes away because the server's new list lacks it.
    const lists = [listReply(entry('7'), entry('5')), listReply(entry('7'))];
    const server = fakeServer({
      'api/user/address': () => lists.shift() ?? listReply(),
      'api/user/address-destroy': () => ({ code: 0, msg, data: null }),
    });
    const announced = changeCount(['addresses']);
    const { user } = openPage(<AddressListPage chooseMode={false} />);
    await user.click(await screen.findByTestId('address-delete-5'));
    expect(screen.getByText('确定要删除该地址吗？')).toBeInTheDocument();
    await user.click(screen.getByTestId('address-delete-yes'));
    await waitFor(() => expect(cards()).toEqual(['7']));
    expect(server.to('api/user/address-destroy')[0]?.form).toEqual([['id', '5']]);
    expect(overlay.toasts()).toEqual([{ kind: 'success', text }]);
    expect(screen.queryByTestId('address-delete-dialog')).toBeNull();
    expect(changeCount(['addresses'])).toBe(announced + 1);
  });

  // The targets are functions because this table is built before a page is drawn, when the
  // dialog's elements do not exist yet.
  it.each([
    ['否', () => screen.getByTestId('address-delete-no')],
    ['a tap outside', () => document.querySelector<HTMLElement>('.qvn-nav-mask')!],
  ])('deletes nothing after %s', async (_name, target) => {
    const server = fakeServer({ 'api/user/address': () => listReply(entry('5')) });
    const { user } = openPage(<AddressListPage chooseMode={false} />);
    await user.click(await screen.findByTestId('address-delete-5'));
    await user.click(target());
    await waitFor(() => expect(screen.queryByTestId('address-delete-dialog')).toBeNull());
    expect(server.to('api/user/address-destroy')).toEqual([]);
    expect(cards()).toEqual(['5']);
  });

  it('keeps the list after a refused delete', async () => {
    const server = fakeServer({
      'api/user/address': () => listReply(entry('5')),
      'api/user/address-destroy': () => ({ code: 1, msg: '地址不存在', data: null }),
    });
    const { user } = openPage(<AddressListPage chooseMode={false} />);
    await user.click(await screen.findByTestId('address-delete-5'));
    await user.click(screen.getByTestId('address-delete-yes'));
    // The refusal's message is recorded twice, first as a plain toast and then as an error toast;
    // the exact list fixes both the number and the order.
    await waitFor(() =>
      expect(overlay.toasts()).toEqual([
        { kind: 'plain', text: '地址不存在' },
        { kind: 'error', text: '地址不存在' },
      ]),
    );
    // This one request is the opening load: a refused delete does not cause a reload.
    expect(server.to('api/user/address')).toHaveLength(1);
    expect(cards()).toEqual(['5']);
  });

  // In the first case the number 5 in place of the text '5' makes the reply unreadable although
  // its code is 0, so the general failure text is shown.
  it.each([
    ['cannot be read', listReply(entry('5', { id: 5 })), '网络异常，请稍后重试'],
    ['is refused', { code: 1, msg: '地址服务维护中', data: null }, '地址服务维护中'],
  ])('shows the failure view, never an empty list, when the list %s', async (_name, first, text) => {
    const lists = [first, listReply(entry('5'))];
    fakeServer({ 'api/user/address': () => lists.shift() ?? listReply() });
    const { user } = openPage(<AddressListPage chooseMode={false} />);
    expect(await screen.findByTestId('load-failed')).toHaveTextContent(text);
    // The add button is drawn together with the list, so its absence shows that the failure view
    // stands in place of both.
    expect(screen.queryByTestId('address-add')).toBeNull();
    await user.click(screen.getByTestId('load-retry'));
    await waitFor(() => expect(cards()).toEqual(['5']));
  });

  it('drops the reply of an earlier load that arrives after a later one', async () => {
    const slowAfterDelete = later<object>();
    // In order: the opening load, the held-back reload after the delete, and the reload after the
    // add form closes.
    const replies: (object | Promise<object>)[] = [
      listReply(entry('7'), entry('5')),
      slowAfterDelete.promise,
      listReply(entry('7'), entry('8')),
    ];
    fakeServer({
      'api/user/address': () => replies.shift() ?? listReply(),
      'api/user/address-destroy': () => ({ code: 0, msg: '删除成功', data: null }),
    });
    const { user } = openPage(<AddressListPage chooseMode={false} />);
    await user.click(await screen.findByTestId('address-delete-5'));
    await user.click(screen.getByTestId('address-delete-yes'));
    // One reply left means that the reload after the delete has taken its pending promise. Going
    // on earlier could give that promise to the wrong load.
    await waitFor(() => expect(replies).toHaveLength(1));
    await user.click(screen.getByTestId('address-add'));
    await user.click(await screen.findByTestId('stub-AddAddressPage'));
    await waitFor(() => expect(cards()).toEqual(['7', '8']));
    // The late reply holds address 7 alone, so card 8 would vanish if it were applied.
    await act(async () => slowAfterDelete.answer(listReply(entry('7'))));
    expect(cards()).toEqual(['7', '8']);
  });
});
