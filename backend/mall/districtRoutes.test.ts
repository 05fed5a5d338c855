// @vitest-environment node
import { at, codeOf, isInteger } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';

/**
 * The list is optional because the lowest level has none.
 */
type Node = Record<string, unknown> & { list?: Node[] };

describe('district tree', () => {
  it('nests provinces, cities and districts with integer ids and parent ids', async () => {
    // Without a member in the fixture, the tree has to be served to someone not logged in.
    const { client } = standInFixture({ member: null });
    const reply = await client.mallGet('api/default/district', {}, '');
    expect(codeOf(reply, 'code')).toBe(0);
    const provinces = at(reply, 'data.list') as Node[];
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    const beijing = provinces.find((node) => node.name === '北京市')!;
    expect(beijing).toMatchObject({ level: 'province' });
    expect(String(beijing.id)).toBe('110000');
    const city = beijing.list![0]!;
    // The name occurs on two levels: province 110000 holds a city also called 北京市, and that city
    // points back to it through parent_id.
    expect([city.name, city.level, String(city.parent_id)]).toEqual(['北京市', 'city', '110000']);
    const district = city.list!.find((node) => node.name === '东城区')!;
    expect([String(district.id), String(district.parent_id), district.level]).toEqual([
      '110101',
      '110100',
      'district',
    ]);
    // A district lacks the key altogether instead of holding an empty list.
    expect(district).not.toHaveProperty('list');

    // No branch may end early: each province needs a city and each city a district.
    for (const province of provinces) {
      expect(isInteger(province.id) && isInteger(province.parent_id)).toBe(true);
      expect(province.list!.length).toBeGreaterThan(0);
      for (const each of province.list!) expect(each.list!.length).toBeGreaterThan(0);
    }
  });
});
