import { mallUrl } from '../../net/settings';
import { dateTimeField } from '../../common/dateTimeText';
import { nullableInt, nullableText, readReply } from '../../common/replyReaders';
import { ApiClient } from '../../net/ApiClient';
import type { JsonObject, JsonValue } from '../../net/json';
import { type Path, field, int, list, obj, text, textForm } from '../../net/read';

/** The reply models of the mall's delivery-address routes, and the one shared address list request. */

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO 8601 in local time, as the date-times were read. */
function isoLocalText(instant: number): string {
  const date = new Date(instant);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const addressTextKeys = [
  'id',
  'user_id',
  'name',
  'province_id',
  'province',
  'city_id',
  'city',
  'district_id',
  'district',
  'mobile',
  'detail',
  'is_default',
  'is_delete',
] as const;
const addressTailKeys = ['deleted_at', 'latitude', 'longitude', 'location', 'type', 'address'] as const;

type AddressTextKey = (typeof addressTextKeys)[number] | (typeof addressTailKeys)[number];

/** One delivery address of the list: every value a text or null, the two time stamps required. */
export class Address {
  constructor(
    private readonly texts: Record<AddressTextKey, string | null>,
    readonly created_at: number,
    readonly updated_at: number,
  ) {}

  get id() {
    return this.texts.id;
  }
  get user_id() {
    return this.texts.user_id;
  }
  get name() {
    return this.texts.name;
  }
  get province_id() {
    return this.texts.province_id;
  }
  get province() {
    return this.texts.province;
  }
  get city_id() {
    return this.texts.city_id;
  }
  get city() {
    return this.texts.city;
  }
  get district_id() {
    return this.texts.district_id;
  }
  get district() {
    return this.texts.district;
  }
  get mobile() {
    return this.texts.mobile;
  }
  get detail() {
    return this.texts.detail;
  }
  get is_default() {
    return this.texts.is_default;
  }
  get is_delete() {
    return this.texts.is_delete;
  }
  get deleted_at() {
    return this.texts.deleted_at;
  }
  get latitude() {
    return this.texts.latitude;
  }
  get longitude() {
    return this.texts.longitude;
  }
  get location() {
    return this.texts.location;
  }
  get type() {
    return this.texts.type;
  }
  /** The whole address as the server composes it. */
  get address() {
    return this.texts.address;
  }

  static fromJson(value: JsonValue | undefined, path: Path = ''): Address {
    const source = obj(value, path);
    const texts = {} as Record<AddressTextKey, string | null>;
    for (const key of [...addressTextKeys, ...addressTailKeys]) texts[key] = nullableText(source, key, path);
    return new Address(
      texts,
      dateTimeField(source, 'created_at', path),
      dateTimeField(source, 'updated_at', path),
    );
  }

  /** With some values replaced, as a checkout does when an address is chosen. */
  with(changes: Partial<Record<AddressTextKey, string | null>>): Address {
    return new Address({ ...this.texts, ...changes }, this.created_at, this.updated_at);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of addressTextKeys) json[key] = this.texts[key];
    json.created_at = isoLocalText(this.created_at);
    json.updated_at = isoLocalText(this.updated_at);
    for (const key of addressTailKeys) json[key] = this.texts[key];
    return json;
  }
}

export class AddressList {
  constructor(
    readonly list: readonly Address[],
    /** Kept as the server sent it; nothing reads it. */
    readonly notInPointList: readonly JsonValue[],
  ) {}

  static fromJson(value: JsonValue | undefined, path: Path = ''): AddressList {
    const source = obj(value, path);
    return new AddressList(
      list(source, 'list', (item, itemPath) => Address.fromJson(item, itemPath), path),
      list(source, 'notInPointList', (item) => item, path),
    );
  }

  toJson(): JsonObject {
    return { list: this.list.map((address) => address.toJson()), notInPointList: [...this.notInPointList] };
  }
}

/** A mall reply: its code and the data model; both missing in an instance not read yet. */
class MallReply<T extends { toJson(): JsonObject }> {
  constructor(
    readonly code?: number | null,
    readonly data?: T,
  ) {}

  toJson(): JsonObject {
    return { code: this.code ?? null, data: this.data?.toJson() ?? null };
  }
}

function readMallReply<T>(
  value: JsonValue | undefined,
  readData: (data: JsonValue | undefined, path: Path) => T,
) {
  const source = obj(value);
  return [nullableInt(source, 'code', ''), readData(source.data, 'data')] as const;
}

/** The reply of `api/user/address`; the empty instance (no code, no data) stands for "not read yet". */
export class AddressListResponse extends MallReply<AddressList> {
  static empty(): AddressListResponse {
    return new AddressListResponse();
  }

  static fromJson(value: JsonValue | undefined): AddressListResponse {
    return new AddressListResponse(...readMallReply(value, AddressList.fromJson));
  }
}

/**
 * The address list request every screen that shows addresses sends: only the first page, with
 * `hasCity` and `page` in the URL and an empty form. Undefined without a readable reply; an
 * unreadable one is reported like a failed request.
 */
export async function requestAddressList(): Promise<AddressListResponse | undefined> {
  const reply = await new ApiClient(mallUrl('api/user/address', { hasCity: 'false', page: '1' })).mallPost();
  return reply && readReply(reply.body, AddressListResponse.fromJson);
}

/** One stored address as the detail route sends it: ids as numbers, `is_default` in any form. */
export class AddressDetail {
  constructor(
    readonly id: number | null,
    readonly user_id: number | null,
    readonly name: string | null,
    readonly province_id: number | null,
    readonly province: string | null,
    readonly city_id: number | null,
    readonly city: string | null,
    readonly district_id: number | null,
    readonly district: string | null,
    readonly mobile: string | null,
    readonly detail: string | null,
    /** The text form of whatever was sent: 1 and "1" both give "1". */
    readonly is_default: string,
    readonly is_delete: number | null,
    readonly created_at: number,
    readonly updated_at: number,
    readonly deleted_at: string | null,
    readonly latitude: string | null,
    readonly longitude: string | null,
    readonly location: string | null,
    readonly type: number | null,
  ) {}

  static fromJson(value: JsonValue | undefined, path: Path = ''): AddressDetail {
    const source = obj(value, path);
    const number = (key: string) => nullableInt(source, key, path);
    const words = (key: string) => nullableText(source, key, path);
    return new AddressDetail(
      number('id'),
      number('user_id'),
      words('name'),
      number('province_id'),
      words('province'),
      number('city_id'),
      words('city'),
      number('district_id'),
      words('district'),
      words('mobile'),
      words('detail'),
      textForm(source, 'is_default'),
      number('is_delete'),
      dateTimeField(source, 'created_at', path),
      dateTimeField(source, 'updated_at', path),
      words('deleted_at'),
      words('latitude'),
      words('longitude'),
      words('location'),
      number('type'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.user_id,
      name: this.name,
      province_id: this.province_id,
      province: this.province,
      city_id: this.city_id,
      city: this.city,
      district_id: this.district_id,
      district: this.district,
      mobile: this.mobile,
      detail: this.detail,
      is_default: this.is_default,
      is_delete: this.is_delete,
      created_at: isoLocalText(this.created_at),
      updated_at: isoLocalText(this.updated_at),
      deleted_at: this.deleted_at,
      latitude: this.latitude,
      longitude: this.longitude,
      location: this.location,
      type: this.type,
    };
  }
}

/** The reply of `api/user/address-detail`: `data.list` is one object, not an array. */
export class AddressDetailResponse {
  constructor(
    readonly code?: number | null,
    readonly data?: { list: AddressDetail },
  ) {}

  static empty(): AddressDetailResponse {
    return new AddressDetailResponse();
  }

  static fromJson(value: JsonValue | undefined): AddressDetailResponse {
    const source = obj(value);
    const data = obj(source.data, 'data');
    return new AddressDetailResponse(nullableInt(source, 'code', ''), {
      list: AddressDetail.fromJson(data.list, 'data.list'),
    });
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, data: this.data ? { list: this.data.list.toJson() } : null };
  }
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

/** A region of the district tree: a province, city or district with its child regions. */
export class District {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly parent_id: number | null,
    /** Undefined for a level text other than the three known ones. */
    readonly level: Level | undefined,
    /** Undefined when the node has no children. */
    readonly list: readonly District[] | undefined,
  ) {}

  static fromJson(value: JsonValue | undefined, path: Path = ''): District {
    const source = obj(value, path);
    const levelText = nullableText(source, 'level', path);
    return new District(
      int(source, 'id', path),
      text(source, 'name', path),
      nullableInt(source, 'parent_id', path),
      levelText === null ? undefined : levelValues().map.get(levelText),
      field(source, 'list') === undefined || field(source, 'list') === null
        ? undefined
        : list(source, 'list', (item, itemPath) => District.fromJson(item, itemPath), path),
    );
  }

  /** The children, or none. */
  get children(): readonly District[] {
    return this.list ?? [];
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      parent_id: this.parent_id,
      level: this.level === undefined ? null : (levelValues().reverse.get(this.level) ?? null),
      list: this.list ? this.list.map((child) => child.toJson()) : null,
    };
  }
}

export class DistrictList {
  constructor(readonly list: readonly District[]) {}

  static fromJson(value: JsonValue | undefined, path: Path = ''): DistrictList {
    const source = obj(value, path);
    return new DistrictList(
      list(source, 'list', (item, itemPath) => District.fromJson(item, itemPath), path),
    );
  }

  toJson(): JsonObject {
    return { list: this.list.map((district) => district.toJson()) };
  }
}

/** The reply of `api/default/district`: the provinces, each holding its cities and their districts. */
export class DistrictTreeResponse extends MallReply<DistrictList> {
  static fromJson(value: JsonValue | undefined): DistrictTreeResponse {
    return new DistrictTreeResponse(...readMallReply(value, DistrictList.fromJson));
  }
}
