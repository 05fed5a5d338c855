import { LoginLockout } from './account/LoginLockout';
import { SessionBook } from './account/SessionBook';
import { SmsCodeBook } from './account/SmsCodeBook';
import { MallShop } from './mall/MallShop';
import { ConsignmentMarket } from './consignment/ConsignmentMarket';
import { UploadStore } from './account/UploadStore';
import { BoundedMap } from './limits';
import { GroupBuyState } from './groupbuy/GroupBuyState';
import { MediaState } from './media/MediaState';
import { GroupBuyTradeState } from './groupbuy/GroupBuyTradeState';
import { WechatPaymentBook } from './pay/wechatPayments';
import { OtcState } from './otc/OtcState';
import { seedAddresses } from './seed/addresses';
import { seedMembers } from './seed/members';
import { seedOtc } from './seed/otc';
import { seedWallet } from './seed/wallet';
import { WalletState } from './wallet/WalletState';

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

export type { Session } from './account/SessionBook';
export type { Upload } from './account/UploadStore';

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

export interface DevSwitches {
  /** The version the update check offers instead of the running one. */
  offeredVersion: string | null;
  failNext: { status: number; count: number } | null;
  delayNext: { ms: number; count: number } | null;
}

/** Face checks started in the last half hour stay far below this. */
const faceCertificationLimit = 10_000;

export class StandInState {
  members: Member[] = [];
  sessions: SessionBook;
  addresses: Address[] = [];
  uploads = new UploadStore();
  faceCertifications = new BoundedMap<string, FaceCertification>(faceCertificationLimit);
  payOrders: PayOrder[] = [];
  wechatPayments = new WechatPaymentBook();
  smsCodes = new SmsCodeBook();
  /** Members who passed the first step of the phone change, with the time it expires. */
  phoneChangeGrants = new Map<number, number>();
  loginLockout = new LoginLockout();
  switches: DevSwitches = { offeredVersion: null, failNext: null, delayNext: null };
  mall = new MallShop();
  consignment = new ConsignmentMarket();
  wallet = new WalletState(seedWallet);
  otc = new OtcState(this.wallet, seedOtc);
  groupBuy = new GroupBuyState();
  media = new MediaState();
  groupBuyTrade = new GroupBuyTradeState();
  private nextIds = { userId: 0, addressId: 0 };

  /** `now` is the server clock, which sessions age by. */
  constructor(private readonly now: () => number = () => Date.now()) {
    this.sessions = new SessionBook(now);
    this.reset();
  }

  reset(): void {
    this.members = seedMembers();
    this.addresses = seedAddresses();
    this.sessions = new SessionBook(this.now);
    this.uploads = new UploadStore();
    this.faceCertifications = new BoundedMap(faceCertificationLimit);
    this.payOrders = [];
    this.wechatPayments = new WechatPaymentBook();
    this.smsCodes = new SmsCodeBook();
    this.phoneChangeGrants = new Map();
    this.loginLockout = new LoginLockout();
    this.switches = { offeredVersion: null, failNext: null, delayNext: null };
    this.mall.reset();
    this.consignment.reset();
    this.wallet.reset();
    this.otc.reset(Date.now());
    this.groupBuy.reset();
    this.media.reset();
    this.groupBuyTrade.reset();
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
    const session = this.sessions.ofToken(token);
    return session && this.memberById(session.userId);
  }

  memberByShopToken(shopToken: string): Member | undefined {
    const session = this.sessions.ofShopToken(shopToken);
    return session && this.memberById(session.userId);
  }

  /**
   * Ends the member's logins (all but the one whose token is kept): both the account token and the
   * mall token stop working.
   */
  revokeSessions(userId: number, keepToken?: string): number {
    return this.sessions.revoke(userId, keepToken);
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
