import { SmsCodeBook } from './account/SmsCodeBook';
import { GroupBuyState } from './groupbuy/GroupBuyState';
import { GroupBuyTradeState } from './groupbuy/GroupBuyTradeState';
import { WechatPaymentBook } from './pay/wechatPayments';
import { seedAddresses } from './seed/addresses';
import { seedMembers } from './seed/members';

/**
 * Everything the stand-in knows, in memory. `reset` puts it back to the seed, so every run (and
 * every test that asks for it) begins the same.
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

export interface Session {
  token: string;
  shopToken: string;
  userId: number;
  createdAt: number;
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

export interface Upload {
  name: string;
  contentType: string;
  bytes: Uint8Array;
  ownerId: number;
  createdAt: number;
}

export interface FaceCertification {
  certifyId: string;
  userId: number;
  certName: string;
  createdAt: number;
  done: boolean;
}

export interface PayOrder {
  tradeNo: string;
  userId: number;
  /** In 1/100 yuan. */
  amount: number;
  paid: boolean;
  createdAt: number;
}

export interface LoginFailures {
  count: number;
  lockedUntil: number;
}

export interface DevSwitches {
  /** The version the update check offers instead of the running one. */
  offeredVersion: string | null;
  failNext: { status: number; count: number } | null;
  delayNext: { ms: number; count: number } | null;
}

export class StandInState {
  members: Member[] = [];
  sessions = new Map<string, Session>();
  addresses: Address[] = [];
  uploads = new Map<string, Upload>();
  faceCertifications = new Map<string, FaceCertification>();
  payOrders: PayOrder[] = [];
  wechatPayments = new WechatPaymentBook();
  smsCodes = new SmsCodeBook();
  /** Members who passed the first step of the phone change, with the time it expires. */
  phoneChangeGrants = new Map<number, number>();
  loginFailures = new Map<string, LoginFailures>();
  switches: DevSwitches = { offeredVersion: null, failNext: null, delayNext: null };
  groupBuy = new GroupBuyState();
  groupBuyTrade = new GroupBuyTradeState();
  private nextIds = { userId: 0, addressId: 0 };

  constructor() {
    this.reset();
  }

  reset(): void {
    this.members = seedMembers();
    this.addresses = seedAddresses();
    this.sessions = new Map();
    this.uploads = new Map();
    this.faceCertifications = new Map();
    this.payOrders = [];
    this.wechatPayments = new WechatPaymentBook();
    this.smsCodes = new SmsCodeBook();
    this.phoneChangeGrants = new Map();
    this.loginFailures = new Map();
    this.switches = { offeredVersion: null, failNext: null, delayNext: null };
    this.groupBuy.reset();
    this.groupBuyTrade.reset(this.groupBuy);
    this.nextIds = {
      userId: Math.max(...this.members.map((member) => member.userId)) + 1,
      addressId: Math.max(0, ...this.addresses.map((address) => address.id)) + 1,
    };
  }

  newUserId(): number {
    return this.nextIds.userId++;
  }

  newAddressId(): number {
    return this.nextIds.addressId++;
  }

  memberById(userId: number): Member | undefined {
    return this.members.find((member) => member.userId === userId);
  }

  memberByMobile(mobile: string): Member | undefined {
    return this.members.find((member) => member.mobile === mobile);
  }

  memberByInviteCode(code: string): Member | undefined {
    return this.members.find((member) => member.inviteCode === code);
  }

  memberByToken(token: string): Member | undefined {
    const session = this.sessions.get(token);
    return session && this.memberById(session.userId);
  }

  memberByShopToken(shopToken: string): Member | undefined {
    if (!shopToken) return undefined;
    for (const session of this.sessions.values()) {
      if (session.shopToken === shopToken) return this.memberById(session.userId);
    }
    return undefined;
  }

  /** Ends every login of the member: both the account token and the mall token stop working. */
  revokeSessions(userId: number): number {
    let revoked = 0;
    for (const [token, session] of this.sessions) {
      if (session.userId === userId) {
        this.sessions.delete(token);
        revoked += 1;
      }
    }
    return revoked;
  }

  directFriends(userId: number): Member[] {
    return this.members.filter((member) => member.inviterId === userId);
  }

  /** Everyone below the member in the referral tree. */
  teamSize(userId: number): number {
    return this.directFriends(userId).reduce((sum, friend) => sum + 1 + this.teamSize(friend.userId), 0);
  }

  addressesOf(userId: number): Address[] {
    return this.addresses.filter((address) => address.userId === userId);
  }
}
