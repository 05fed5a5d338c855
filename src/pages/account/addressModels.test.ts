/*
 * Checks how the address replies are read from JSON and written back. Each case turns a plain
 * object into JSON text, parses it and reads it with a response shape; a reply that does not fit
 * gives undefined as a whole, not a partly filled object. The list and the detail reply differ in
 * how they send ids, so each has its own sample.
 */
import { parseJson } from '../../net/json';
import { readWith } from '../../net/shape';
import {
  Address,
  AddressDetail,
  AddressDetailResponse,
  AddressListResponse,
  District,
  DistrictTreeResponse,
  Level,
  childrenOf,
  levelValues,
} from './addressModels';

/**
 * An entry as the list reply sends it, with its ids as text. The key order matters, because the
 * write test compares against it.
 */
const addressJson = {
  id: '12',
  user_id: '3',
  name: '张三',
  province_id: '110000',
  province: '北京市',
  city_id: '110100',
  city: '市辖区',
  district_id: '110101',
  district: '东城区',
  mobile: '13800138000',
  detail: '某路1号',
  is_default: '1',
  is_delete: '0',
  created_at: '2024-05-01 10:00:00',
  updated_at: '2024-05-02 11:30:00',
  deleted_at: null,
  latitude: '',
  longitude: '',
  location: '',
  type: '0',
  address: '北京市 市辖区 东城区 某路1号',
};

/**
 * The detail reply sends the same ids as numbers. The overrides must follow the spread to win, and
 * the undefined address is dropped on the way to JSON.
 */
const detailJson = {
  ...addressJson,
  id: 12,
  user_id: 3,
  province_id: 110000,
  city_id: 110100,
  district_id: 110101,
  is_delete: 0,
  type: 0,
  address: undefined,
};

/**
 * Going through real JSON text makes a key set to undefined truly absent, which the cases with
 * missing keys rely on.
 */
const body = (value: object) => parseJson(JSON.stringify(value));
const readList = (value: object) => readWith(AddressListResponse, body(value));
const readDetail = (value: object) => readWith(AddressDetailResponse, body(value));
const readTree = (value: object) => readWith(DistrictTreeResponse, body(value));

describe('AddressListResponse', () => {
  it('reads the entries in order, the time stamps as local time', () => {
    const reply = readList({ code: 0, data: { list: [addressJson], notInPointList: [] } });
    const address = reply?.data?.list[0];
    expect(address?.address).toBe('北京市 市辖区 东城区 某路1号');
    expect(address?.deleted_at).toBeNull();
    // Months count from 0 in Date, so 4 is May. Both sides are built in local time, which keeps
    // the check independent of the machine's time zone.
    expect(address?.created_at.instant).toBe(new Date(2024, 4, 1, 10, 0, 0).getTime());
  });

  it('reads an empty list as no addresses', () => {
    expect(readList({ code: 0, data: { list: [], notInPointList: [] } })?.data?.list).toEqual([]);
  });

  it('writes the keys back in the order it read them', () => {
    const address = readList({ code: 0, data: { list: [addressJson], notInPointList: [] } })!.data!.list[0]!;
    // Comparing arrays of keys makes the order count, which comparing the objects would not.
    expect(Object.keys(Address.write(address))).toEqual(Object.keys(addressJson));
    // The value survives but its text does not: the space becomes a T and milliseconds are added,
    // with no zone mark.
    expect(Address.write(address).created_at).toBe('2024-05-01T10:00:00.000');
  });

  // Each value departs from a readable reply in one point, so the failure can be pinned on that
  // point.
  it.each([
    ['an id sent as a number', { code: 0, data: { list: [{ ...addressJson, id: 12 }], notInPointList: [] } }],
    ['no notInPointList', { code: 0, data: { list: [addressJson] } }],
    ['no list', { code: 0, data: { notInPointList: [] } }],
    ['data that is no object', { code: 0, data: [] }],
    [
      'no created_at',
      { code: 0, data: { list: [{ ...addressJson, created_at: undefined }], notInPointList: [] } },
    ],
    [
      'an unreadable time stamp',
      { code: 0, data: { list: [{ ...addressJson, updated_at: 'gestern' }], notInPointList: [] } },
    ],
  ])('cannot be read with %s', (_name, value) => {
    expect(readList(value)).toBeUndefined();
  });
});

describe('AddressDetailResponse', () => {
  it('reads the numeric ids', () => {
    const detail = readDetail({ code: 0, data: { list: detailJson } })?.data?.list;
    expect([detail?.id, detail?.province_id, detail?.city_id, detail?.district_id]).toEqual([
      12, 110000, 110100, 110101,
    ]);
  });

  // Both forms must also write back the same, so the original form is not remembered.
  it('gives "1" for is_default sent as the number 1 or the text "1"', () => {
    const asNumber = readDetail({ code: 0, data: { list: { ...detailJson, is_default: 1 } } });
    const asText = readDetail({ code: 0, data: { list: { ...detailJson, is_default: '1' } } });
    expect(asNumber?.data?.list.is_default).toBe('1');
    expect(AddressDetail.write(asNumber!.data.list)).toEqual(AddressDetail.write(asText!.data.list));
  });

  // Despite its name, list holds a single object in this reply.
  it('cannot be read when list is an array', () => {
    expect(readDetail({ code: 0, data: { list: [detailJson] } })).toBeUndefined();
  });
});

describe('DistrictTreeResponse', () => {
  // Covers both ways of having no children: the city has no list key at all, the second root has a
  // null one. That root also carries a level outside the known ones.
  const tree = {
    code: 0,
    data: {
      list: [
        {
          id: 110000,
          name: '北京市',
          parent_id: 0,
          level: 'province',
          list: [{ id: 110100, name: '市辖区', parent_id: 110000, level: 'city' }],
        },
        { id: 990000, name: '别处', parent_id: 0, level: 'zone', list: null },
      ],
    },
  };

  it('reads the levels, and a node without list as one without children', () => {
    const [beijing, elsewhere] = readTree(tree)!.data!.list;
    expect(beijing?.level).toBe(Level.PROVINCE);
    expect(childrenOf(beijing)[0]?.level).toBe(Level.CITY);
    // Asking for the children of a leaf gives an empty array, so callers can walk down without
    // checking for null.
    expect(childrenOf(childrenOf(beijing)[0])).toEqual([]);
    expect(elsewhere?.level).toBeUndefined();
    expect(childrenOf(elsewhere)).toEqual([]);
  });

  it('writes an unknown level and a missing child list back as null', () => {
    const elsewhere = readTree(tree)!.data!.list[1]!;
    expect(District.write(elsewhere)).toEqual({
      id: 990000,
      name: '别处',
      parent_id: 0,
      level: null,
      list: null,
    });
    expect(District.write(readTree(tree)!.data!.list[0]!)).toMatchObject({ level: 'province' });
  });

  // toBe compares identity, so a map rebuilt on each call would fail here even with equal
  // contents.
  it('shares one level map whose reverse swaps key and value', () => {
    expect(levelValues()).toBe(levelValues());
    expect(levelValues().reverse.get(Level.DISTRICT)).toBe('district');
  });

  it('cannot be read when an id is text', () => {
    // The same node is readable in the tests above with its numeric id, so the text id alone
    // causes the failure.
    expect(readTree({ code: 0, data: { list: [{ ...tree.data.list[1], id: '1' }] } })).toBeUndefined();
  });
});
