/*
 * Lists, shows, saves and deletes the logged-in member's addresses, working directly on the
 * address array in the shared state. Reading one, editing and deleting go through the same owner
 * lookup first, so a foreign id and an unknown id end in the same refusal. A save checks the whole
 * form before it changes anything, then settles which address is the default. The list and the
 * detail send the same record with different value types, so a new field usually belongs in both
 * builders.
 */
import { formatDateTime } from '../dateText';
import { mallOk, mallRefuse } from '../http/envelope';
import { mobilePattern, wholeNumber } from '../http/body';
import { resolveRegion } from '../seed/districts';
import type { Address } from '../state';
import type { MallRouteTable, MemberMallRequest } from './MallRoute';

/**
 * The member's delivery addresses. Every id is checked against its owner; the region names and the
 * whole address text are worked out here from the district data, never taken from the request.
 * At most one address is the default, and a member's first address becomes it.
 */

export const maxAddresses = 20;
/**
 * Deleting takes the record out of the array, so any address that reaches a reply is undeleted and
 * carries this fixed text.
 */
const notDeleted = '0000-00-00 00:00:00';
const notFound = '地址不存在';

/** The whole address as one text, as the lists show it. */
export function addressText(address: Address): string {
  // Empty parts are dropped before joining, so a missing one leaves no double space.
  return [address.province, address.city, address.district, address.detail].filter(Boolean).join(' ');
}

/** The list route writes every value as a text (ids included) or null. */
function listEntry(address: Address, timeZone: string) {
  // Texts throughout: district 440305 goes out as '440305' and a true default flag as '1'. The
  // joined `address` is sent only here, not in the detail.
  return {
    id: String(address.id),
    user_id: String(address.userId),
    name: address.name,
    province_id: String(address.provinceId),
    province: address.province,
    city_id: String(address.cityId),
    city: address.city,
    district_id: String(address.districtId),
    district: address.district,
    mobile: address.mobile,
    detail: address.detail,
    is_default: address.isDefault ? '1' : '0',
    is_delete: '0',
    created_at: formatDateTime(address.createdAt, timeZone),
    updated_at: formatDateTime(address.updatedAt, timeZone),
    deleted_at: notDeleted,
    latitude: '',
    longitude: '',
    location: '',
    type: '0',
    address: addressText(address),
  };
}

/** The detail route writes the ids and flags as integers. */
function detailEntry(address: Address, timeZone: string) {
  // Here the same district is the number 440305 and the default flag the number 1.
  return {
    id: address.id,
    user_id: address.userId,
    name: address.name,
    province_id: address.provinceId,
    province: address.province,
    city_id: address.cityId,
    city: address.city,
    district_id: address.districtId,
    district: address.district,
    mobile: address.mobile,
    detail: address.detail,
    is_default: address.isDefault ? 1 : 0,
    is_delete: 0,
    created_at: formatDateTime(address.createdAt, timeZone),
    updated_at: formatDateTime(address.updatedAt, timeZone),
    deleted_at: notDeleted,
    latitude: '',
    longitude: '',
    location: '',
    type: 0,
  };
}

/**
 * Matches id and owner together, so callers cannot tell a foreign address from a missing one. An
 * id that is not a whole number matches nothing.
 */
function ownAddress({ context, member, params }: MemberMallRequest): Address | undefined {
  const id = wholeNumber(params.id);
  return context.state.addresses.find((address) => address.id === id && address.userId === member.userId);
}

/** Default first, then the newest. */
function listOrder(a: Address, b: Address): number {
  // The higher id counts as the newer, so ids 1 (default), 2 and 5 are listed as 1, 5, 2.
  if (a.isDefault !== b.isDefault) return a.isDefault ? -1 : 1;
  return b.id - a.id;
}

function saveAddress(request: MemberMallRequest) {
  const { context, member, params } = request;
  const { state, settings } = context;
  // A missing or empty id means a new address. A given id that is not the member's own is refused
  // and never falls back to creating one.
  const editing = params.id !== undefined && params.id !== '';
  const existing = editing ? ownAddress(request) : undefined;
  if (editing && !existing) return mallRefuse(notFound);
  const name = (params.name ?? '').trim();
  const mobile = (params.mobile ?? '').trim();
  const detail = (params.detail ?? '').trim();
  const isDefault = params.is_default ?? '0';
  if (!name) return mallRefuse('请填写收货人');
  // Length counts UTF-16 units, so a character outside the basic plane uses two of the 30.
  if (name.length > 30) return mallRefuse('收货人不能超过30个字');
  if (!mobilePattern.test(mobile)) return mallRefuse('请输入正确手机号码');
  const provinceId = wholeNumber(params.province_id);
  const cityId = wholeNumber(params.city_id);
  const districtId = wholeNumber(params.district_id);
  if (provinceId === undefined || cityId === undefined || districtId === undefined)
    return mallRefuse('请选择所在地区');
  // The three ids must fit together: a known district under the wrong city is refused as well.
  const region = resolveRegion(provinceId, cityId, districtId);
  if (!region) return mallRefuse('所在地区不正确，请重新选择');
  if (!detail) return mallRefuse('请填写详细地址');
  if (detail.length > 120) return mallRefuse('详细地址不能超过120个字');
  if (isDefault !== '0' && isDefault !== '1') return mallRefuse('默认地址参数不正确');
  // Taken before the new address is pushed, so a length of 0 below means this is the first. During
  // an edit the list already contains the address itself.
  const own = state.addressesOf(member.userId);
  // The limit applies to new addresses only; a member with all 20 can still edit them.
  if (!existing && own.length >= maxAddresses) return mallRefuse(`收货地址最多${maxAddresses}个`);

  const now = settings.now();
  // The zeros and empty region names only satisfy the type and are overwritten by the assignment
  // below. An existing address keeps its id, owner and creation time.
  const address: Address = existing ?? {
    id: state.newAddressId(),
    userId: member.userId,
    name,
    mobile,
    provinceId: 0,
    province: '',
    cityId: 0,
    city: '',
    districtId: 0,
    district: '',
    detail,
    isDefault: false,
    createdAt: now,
    updatedAt: now,
  };
  // Changes the stored object itself when editing, so nothing has to be put back into the array.
  // An edit that sends '0' for the current default leaves the member without one.
  Object.assign(address, {
    name,
    mobile,
    provinceId: region.province.id,
    province: region.province.name,
    cityId: region.city.id,
    city: region.city.name,
    districtId: region.district.id,
    district: region.district.name,
    detail,
    isDefault: isDefault === '1' || own.length === 0,
    updatedAt: now,
  });
  if (address.isDefault) {
    // Clears the flag on the objects that addressesOf returned, which therefore have to be the
    // stored ones and not copies.
    for (const other of own) if (other.id !== address.id) other.isDefault = false;
  }
  if (!existing) state.addresses.push(address);
  return mallOk({ id: address.id }, '保存成功');
}

export const addressRoutes: MallRouteTable = {
  'api/user/address': {
    method: 'POST',
    access: 'member',
    handle: ({ context, member }) => {
      const own = context.state.addressesOf(member.userId).sort(listOrder);
      return mallOk({
        list: own.map((address) => listEntry(address, context.settings.timeZone)),
        notInPointList: [],
      });
    },
  },
  'api/user/address-detail': {
    method: 'GET',
    access: 'member',
    handle: (request) => {
      const address = ownAddress(request);
      if (!address) return mallRefuse(notFound);
      // The single record is sent under `list`, the same key that holds an array in the list
      // route.
      return mallOk({ list: detailEntry(address, request.context.settings.timeZone) });
    },
  },
  'api/user/address-save': { method: 'POST', access: 'member', handle: saveAddress },
  'api/user/address-destroy': {
    method: 'POST',
    access: 'member',
    handle: (request) => {
      const address = ownAddress(request);
      if (!address) return mallRefuse(notFound);
      const { state } = request.context;
      // Compares by identity and replaces the array, so code must read `state.addresses` afresh
      // instead of holding on to it. Deleting the default does not promote another address.
      state.addresses = state.addresses.filter((candidate) => candidate !== address);
      return mallOk(null, '删除成功');
    },
  },
};
