/**
 * The records the stand-in state keeps itself, apart from the state so that the seeds and the
 * state can both name them.
 */

export interface Member {
  userId: number;
  mobile: string;
  /** Salted digest; passwords are never kept in clear. */
  passwordHash: string;
  tradePasswordHash: string | null;
  userName: string | null;
  inviteCode: string;
  inviterId: number | null;
  avatar: string;
  /** Real-name progress: 1 identity form, 2 face check, 3 fee, 4 verified. */
  hrn: number;
  userAuth: string;
  faceAuth: string;
  teamLevel: number;
  teamLevelName: string;
  shopLevel: number;
  shopLevelName: string;
  /** Registration time, milliseconds since the epoch. */
  createTime: number;
  teamCredit: number;
  shopCredit: number;
  taskSign: string;
  haveAli: number;
  haveBank: number;
  haveWechat: number;
}

export interface Address {
  id: number;
  userId: number;
  name: string;
  mobile: string;
  provinceId: number;
  province: string;
  cityId: number;
  city: string;
  districtId: number;
  district: string;
  detail: string;
  isDefault: boolean;
  createdAt: number;
  updatedAt: number;
}

export interface FaceCertification {
  certifyId: string;
  userId: number;
  certName: string;
  createdAt: number;
  /** What the face service reported for the check; nothing yet while the member is at it. */
  outcome: 'pending' | 'passed' | 'failed';
}

export interface PayOrder {
  tradeNo: string;
  userId: number;
  /** In 1/100 yuan. */
  amount: number;
  paid: boolean;
  createdAt: number;
}
