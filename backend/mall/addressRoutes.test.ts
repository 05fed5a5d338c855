// @vitest-environment node
import { StandInClient, at, codeOf, isInteger } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';
import { maxAddresses } from './addressRoutes';

type Entry = Record<string, unknown>;
const listQuery = { hasCity: 'false', page: '1' };
/**
 * A complete, valid address that is not the default; the tests below override single fields of it,
 * so a refusal can be traced to the field that was changed.
 */
const newAddress = {
  name: '王二',
  mobile: '13800138001',
  province_id: '440000',
  city_id: '440300',
  district_id: '440305',
  detail: '科技园南区1栋',
  is_default: '0',
};

/**
 * Reads the list through the API and checks the success code on the way, so a test that uses it
 * also fails when the list call itself is refused.
 */
async function list(client: StandInClient): Promise<Entry[]> {
  const reply = await client.mallPost('api/user/address', {}, listQuery);
  expect(codeOf(reply, 'code')).toBe(0);
  expect(reply.body.data).toHaveProperty('notInPointList', []);
  return at(reply, 'data.list') as Entry[];
}

describe('address list and detail', () => {
  it('lists only the member’s addresses, every value a text or null', async () => {
    const { client } = standInFixture();
    const entries = await list(client);
    // The seed also holds address 3, which belongs to member 10002 and must not appear here.
    expect(entries.map((entry) => entry.name)).toEqual(['张三', '李四']);
    for (const entry of entries) {
      // The list sends even ids and flags as text, unlike the detail, whose ids are integers.
      expect(Object.values(entry).every((value) => value === null || typeof value === 'string')).toBe(true);
      expect(entry.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // The address text joins the three region names and the detail with blanks, in that order.
    expect(entries[0]).toMatchObject({
      id: '1',
      is_default: '1',
      province: '北京市',
      city: '北京市',
      district: '东城区',
      address: '北京市 北京市 东城区 景山前街4号',
    });
  });

  it('writes the detail with integer ids', async () => {
    const { client } = standInFixture();
    const reply = await client.mallGet('api/user/address-detail', { id: '2' });
    const detail = at(reply, 'data.list') as Entry;
    for (const key of ['id', 'user_id', 'province_id', 'city_id', 'district_id', 'is_delete', 'type']) {
      expect(isInteger(detail[key])).toBe(true);
    }
    expect(detail).toMatchObject({ name: '李四', province: '浙江省', city: '杭州市', district: '西湖区' });
    // The joined address text is part of the list entries only; the detail gives its parts.
    expect(detail).not.toHaveProperty('address');
  });

  it('refuses a mall call without a live mall token', async () => {
    const { client } = standInFixture();
    // The tokens are an empty one, a well-formed one that nobody holds, and the member's live
    // account token, which must not open the mall as well.
    for (const token of ['', 'f'.repeat(64), client.login!.token]) {
      const reply = await client.mallPost('api/user/address', {}, listQuery, token);
      // A missing login answers with code -1, apart from the 1 of an ordinary refusal.
      expect([codeOf(reply, 'code'), reply.body.msg]).toEqual([-1, '请先登录']);
    }
  });
});

describe('address ownership', () => {
  // Address 3 exists but belongs to member 10002, while the client is logged in as 10001.
  it.each([
    ['read', (client: StandInClient) => client.mallGet('api/user/address-detail', { id: '3' })],
    ['edit', (client: StandInClient) => client.mallPost('api/user/address-save', { id: '3', ...newAddress })],
    ['delete', (client: StandInClient) => client.mallPost('api/user/address-destroy', { id: '3' })],
  ])('does not let a member %s another member’s address', async (_action, act) => {
    const { client, standIn } = standInFixture();
    const reply = await act(client);
    // The answer says that the address does not exist, so a caller does not learn that the id is
    // in use by someone else.
    expect([codeOf(reply, 'code'), reply.body.msg]).toEqual([1, '地址不存在']);
    // The stored entry is checked as well, since a refusal text alone would not show that the edit
    // or deletion was held back.
    expect(standIn.context.state.addresses.find((address) => address.id === 3)).toMatchObject({
      name: '王五',
      userId: 10002,
    });
  });
});

describe('saving an address', () => {
  it('works out the region names and keeps one default', async () => {
    const { client } = standInFixture();
    // Only region ids are sent; the names expected below have to come from the server's own region
    // data.
    const saved = await client.mallPost('api/user/address-save', { ...newAddress, is_default: '1' });
    expect([codeOf(saved, 'code'), saved.body.msg]).toEqual([0, '保存成功']);
    const entries = await list(client);
    // The new default comes first in the list, ahead of the seeded address 1 that was the default
    // until now.
    expect(entries[0]).toMatchObject({
      name: '王二',
      is_default: '1',
      address: '广东省 深圳市 南山区 科技园南区1栋',
    });
    // Saving a default has to clear the flag of the previous one, or two entries would be found
    // here.
    expect(entries.filter((entry) => entry.is_default === '1')).toHaveLength(1);
  });

  it('edits in place without moving the address to another owner', async () => {
    const { client, standIn } = standInFixture();
    const reply = await client.mallPost('api/user/address-save', {
      id: '2',
      ...newAddress,
      user_id: '10002',
    });
    expect(codeOf(reply, 'code')).toBe(0);
    expect(standIn.context.state.addresses.find((address) => address.id === 2)).toMatchObject({
      userId: 10001,
      name: '王二',
      district: '南山区',
    });
    // Still two entries: a save with an id replaces that address instead of adding one.
    expect(await list(client)).toHaveLength(2);
  });

  // Each row spoils one part of the valid address. District 110101, for example, does not lie in
  // city 440300, and 1380013800 has ten digits where a mobile number needs eleven.
  it.each([
    ['no region', { province_id: '', city_id: '', district_id: '' }, '请选择所在地区'],
    ['a district outside its city', { district_id: '110101' }, '所在地区不正确，请重新选择'],
    ['an unknown region', { province_id: '990000' }, '所在地区不正确，请重新选择'],
    ['a short phone', { mobile: '1380013800' }, '请输入正确手机号码'],
    ['no consignee', { name: '  ' }, '请填写收货人'],
    ['no detail', { detail: '' }, '请填写详细地址'],
    ['a default flag of another value', { is_default: 'yes' }, '默认地址参数不正确'],
  ])('refuses %s', async (_case, fields, message) => {
    const { client } = standInFixture();
    const reply = await client.mallPost('api/user/address-save', { ...newAddress, ...fields });
    expect([codeOf(reply, 'code'), reply.body.msg]).toEqual([1, message]);
    // The two seeded addresses are still the only ones, so a refused save stores nothing.
    expect(await list(client)).toHaveLength(2);
  });

  it('makes a first address the default and stops at the limit', async () => {
    const { client } = standInFixture();
    // Both seeded addresses have to go first, so that the next save is the member's first.
    for (const id of ['1', '2']) await client.mallPost('api/user/address-destroy', { id });
    expect(await list(client)).toEqual([]);
    await client.mallPost('api/user/address-save', newAddress);
    // The address was sent with is_default 0, yet becomes the default because there is no other.
    expect((await list(client))[0]).toMatchObject({ is_default: '1' });
    // Counting starts at 1 because one address is already saved, so the loop ends with exactly
    // maxAddresses and the next save is the first one over.
    for (let i = 1; i < maxAddresses; i += 1) await client.mallPost('api/user/address-save', newAddress);
    const over = await client.mallPost('api/user/address-save', newAddress);
    expect(codeOf(over, 'code')).toBe(1);
  });

  it('deletes its own address with a message', async () => {
    const { client } = standInFixture();
    const reply = await client.mallPost('api/user/address-destroy', { id: '2' });
    expect([codeOf(reply, 'code'), reply.body.msg]).toEqual([0, '删除成功']);
    expect((await list(client)).map((entry) => entry.id)).toEqual(['1']);
  });
});
