/*
 * Expands short address seeds into full Address records. A seed names its region by three ids
 * only, and resolveRegion supplies the province, city and district with their names, so no region
 * name is typed in the seeds. Owners come from the member seeds, which ties the addresses to those
 * user ids.
 */
import type { Address } from '../records';
import { resolveRegion } from './districts';
import { demoMember, secondMember } from './members';

/** Two delivery addresses of the demo member and one of the second member. */

interface AddressSeed {
  id: number;
  userId: number;
  name: string;
  mobile: string;
  regionIds: [number, number, number];
  detail: string;
  isDefault: boolean;
  /**
   * Milliseconds since the epoch, also used as updatedAt. Date.UTC counts months from 0, so month
   * 4 is May.
   */
  createdAt: number;
}

const seeds: AddressSeed[] = [
  {
    id: 1,
    userId: demoMember.userId,
    name: '张三',
    mobile: '13800138000',
    regionIds: [110000, 110100, 110101],
    detail: '景山前街4号',
    isDefault: true,
    createdAt: Date.UTC(2025, 4, 1, 2, 0, 0),
  },
  {
    id: 2,
    userId: demoMember.userId,
    name: '李四',
    mobile: '13912345678',
    regionIds: [330000, 330100, 330106],
    detail: '文三路90号3幢502室',
    isDefault: false,
    createdAt: Date.UTC(2025, 6, 12, 6, 30, 0),
  },
  {
    id: 3,
    userId: secondMember.userId,
    name: '王五',
    mobile: '13700137000',
    regionIds: [310000, 310100, 310115],
    detail: '世纪大道100号',
    isDefault: true,
    createdAt: Date.UTC(2025, 8, 3, 1, 15, 0),
  },
];

export function seedAddresses(): Address[] {
  return seeds.map((seed) => {
    const region = resolveRegion(...seed.regionIds);
    // A mistyped region id stops the seeding here instead of yielding an address without region
    // names.
    if (!region) throw new Error(`Seed address ${seed.id} names an unknown region`);
    return {
      id: seed.id,
      userId: seed.userId,
      name: seed.name,
      mobile: seed.mobile,
      provinceId: region.province.id,
      province: region.province.name,
      cityId: region.city.id,
      city: region.city.name,
      districtId: region.district.id,
      district: region.district.name,
      detail: seed.detail,
      isDefault: seed.isDefault,
      createdAt: seed.createdAt,
      updatedAt: seed.createdAt,
    };
  });
}
