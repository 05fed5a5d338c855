import { isoDateTime } from '../../common/isoDateTime';
import { ApiClient } from '../../net/ApiClient';
import { mallUrl } from '../../net/settings';
import {
  type Codec,
  type Infer,
  type ShapeOf,
  codec,
  int,
  json,
  list,
  mallReply,
  nullableInt,
  nullableText,
  shape,
  text,
  textForm,
} from '../../net/shape';
import { useLoad } from '../../platform/hooks/useLoad';
import { type ReadOptions, getMall, replyStep } from '../../platform/reply';

/** The reply models of the mall's delivery-address routes, and the one shared address list request. */

/** One delivery address of the list: every value a text or null, the two time stamps required. */
export const Address = shape({
  id: nullableText,
  user_id: nullableText,
  name: nullableText,
  province_id: nullableText,
  province: nullableText,
  city_id: nullableText,
  city: nullableText,
  district_id: nullableText,
  district: nullableText,
  mobile: nullableText,
  detail: nullableText,
  is_default: nullableText,
  is_delete: nullableText,
  created_at: isoDateTime,
  updated_at: isoDateTime,
  deleted_at: nullableText,
  latitude: nullableText,
  longitude: nullableText,
  location: nullableText,
  type: nullableText,
  /** The whole address as the server composes it. */
  address: nullableText,
});
export type Address = Infer<typeof Address>;

const AddressList = shape({
  list: list(Address),
  /** Kept as the server sent it; nothing reads it. */
  notInPointList: list(json),
});

/** The reply of `api/user/address`. */
export const AddressListResponse = mallReply(AddressList);
export type AddressListResponse = Infer<typeof AddressListResponse>;

/**
 * The address list request every screen that shows addresses sends: only the first page, with
 * `hasCity` and `page` in the URL and an empty form. A usable list is read whatever the code;
 * undefined without one (an unreadable accepted reply is reported like a failed request).
 */
export function requestAddressList(read: ReadOptions = {}): Promise<AddressListResponse | undefined> {
  return replyStep(
    'mall',
    () => new ApiClient(mallUrl('api/user/address', { hasCity: 'false', page: '1' })).mallPost(),
    { model: AddressListResponse, readsAnyCode: true, ...read },
  );
}

/** The member's delivery addresses, in the server's order; undefined when no usable list came. */
async function fetchAddresses(read: ReadOptions = {}): Promise<readonly Address[] | undefined> {
  return (await requestAddressList(read))?.data.list;
}

/** The member's delivery addresses, read when the screen opens (or once `enabled`). */
export function useAddressList({ enabled = true }: { enabled?: boolean } = {}) {
  return useLoad((read) => fetchAddresses(read), [], { reloadAfter: ['addresses'], enabled });
}

/** One stored address as the detail route sends it: ids as numbers, `is_default` in any form. */
export const AddressDetail = shape({
  id: nullableInt,
  user_id: nullableInt,
  name: nullableText,
  province_id: nullableInt,
  province: nullableText,
  city_id: nullableInt,
  city: nullableText,
  district_id: nullableInt,
  district: nullableText,
  mobile: nullableText,
  detail: nullableText,
  /** The text form of whatever was sent: 1 and "1" both give "1". */
  is_default: textForm,
  is_delete: nullableInt,
  created_at: isoDateTime,
  updated_at: isoDateTime,
  deleted_at: nullableText,
  latitude: nullableText,
  longitude: nullableText,
  location: nullableText,
  type: nullableInt,
});
export type AddressDetail = Infer<typeof AddressDetail>;

/** The reply of `api/user/address-detail`: `data.list` is one object, not an array. */
export const AddressDetailResponse = mallReply(shape({ list: AddressDetail }));

/** One stored address, read whatever the reply's code says; undefined when none could be read. */
async function fetchAddressDetail(id: string, read: ReadOptions = {}): Promise<AddressDetail | undefined> {
  const reply = await getMall(
    'api/user/address-detail',
    { id },
    { model: AddressDetailResponse, readsAnyCode: true, ...read },
  );
  return reply?.data.list;
}

/** The stored address that the edit form starts from. */
export function useAddressDetail(id: string) {
  return useLoad((read) => fetchAddressDetail(id, read), [id]);
}

export enum Level {
  PROVINCE,
  CITY,
  DISTRICT,
}

/** A map from JSON texts to enumeration values, with its reverse built on first use. */
export class EnumValueMap<T> {
  private reverseMap: Map<T, string> | undefined;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  get reverse(): ReadonlyMap<T, string> {
    this.reverseMap ??= new Map([...this.map].map(([key, value]) => [value, key]));
    return this.reverseMap;
  }
}

let levelValuesShared: EnumValueMap<Level> | undefined;

/** The one map of `Level`, made on first use and shared for reading and writing. */
export function levelValues(): EnumValueMap<Level> {
  levelValuesShared ??= new EnumValueMap(
    new Map([
      ['province', Level.PROVINCE],
      ['city', Level.CITY],
      ['district', Level.DISTRICT],
    ]),
  );
  return levelValuesShared;
}

/** A level text read into `Level`: absent, null or any other text leaves the node without one. */
const level = codec<Level | undefined>(
  (value, path) => {
    const name = nullableText.read(value, path);
    return name === null ? undefined : levelValues().map.get(name);
  },
  (value) => (value === undefined ? null : (levelValues().reverse.get(value) ?? null)),
);

const districtFields = { id: int, name: text, parent_id: nullableInt, level };

/** A region of the district tree: a province, city or district with its child regions. */
export type District = ShapeOf<typeof districtFields> & {
  /** Undefined when the node has no children; written back as null. */
  readonly list: readonly District[] | undefined;
};

/** The child regions, read by the same codec as their parent. */
const childRegions = codec<readonly District[] | undefined>(
  (value, path) => (value === undefined || value === null ? undefined : list(District).read(value, path)),
  (children) => (children === undefined ? null : list(District).write([...children])),
);

export const District: Codec<District> = shape({ ...districtFields, list: childRegions });

/** The children of a region, or none. */
export const childrenOf = (district: District | undefined): readonly District[] => district?.list ?? [];

/** The reply of `api/default/district`: the provinces, each holding its cities and their districts. */
export const DistrictTreeResponse = mallReply(shape({ list: list(District) }));
export type DistrictTreeResponse = Infer<typeof DistrictTreeResponse>;

/** The provinces with their cities and districts, read whatever the reply's code says. */
export async function fetchDistrictTree(read: ReadOptions = {}): Promise<readonly District[] | undefined> {
  const reply = await getMall(
    'api/default/district',
    {},
    { model: DistrictTreeResponse, readsAnyCode: true, ...read },
  );
  return reply?.data.list;
}

/** What a checkout gets back for the chosen address: the four texts as the list gave them. */
export interface ChosenAddress {
  id: string | null;
  name: string | null;
  mobile: string | null;
  address: string | null;
}
