import { LoginLockout } from './account/LoginLockout';
import { SessionBook } from './account/SessionBook';
import { SmsCodeBook } from './account/SmsCodeBook';
import { MallShop } from './mall/MallShop';
import { ConsignmentMarket } from './consignment/ConsignmentMarket';
import { UploadStore } from './account/UploadStore';
import { BoundedMap } from './limits';
import { OrderIdIssuer } from './OrderIdIssuer';
import { GroupBuyState } from './groupbuy/GroupBuyState';
import { MediaState } from './media/MediaState';
import { GroupBuyTradeState } from './groupbuy/GroupBuyTradeState';
import { WechatPaymentBook } from './pay/wechatPayments';
import { OtcState } from './otc/OtcState';
import type { Address, FaceCertification, Member, PayOrder } from './records';
import { seedAddresses } from './seed/addresses';
import { seedConsignments } from './seed/consignments';
import { seedGroupBuy } from './seed/groupBuyActivities';
import { seedGroupBuyTrade } from './seed/groupBuyTrade';
import { seedCartEntries } from './seed/mallCarts';
import { seedMallCatalogue } from './seed/mallCatalogue';
import { seedMallOrders } from './seed/mallOrders';
import { seedMedia } from './seed/media';
import { seedMembers } from './seed/members';
import { seedOtc } from './seed/otc';
import { seedWallet } from './seed/wallet';
import { defaultSettings } from './settings';
import { WalletState } from './wallet/WalletState';

/**
 * Everything the stand-in knows, in memory. Each area is handed its seed here; `reset` puts them
 * all back to it, laid out around the server clock in the platform's time zone, so every run (and
 * every test that asks for it) begins the same.
 */

export type { Session } from './account/SessionBook';
export type { Upload } from './account/UploadStore';
export type { Address, FaceCertification, Member, PayOrder } from './records';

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
  wallet = new WalletState(seedWallet);
  orderIds = new OrderIdIssuer();
  mall = new MallShop(this.wallet, this.orderIds, {
    catalogue: seedMallCatalogue,
    cartEntries: seedCartEntries,
    orders: seedMallOrders,
  });
  consignment = new ConsignmentMarket(this.wallet, this.orderIds, seedConsignments);
  otc = new OtcState(this.wallet, seedOtc);
  groupBuy = new GroupBuyState(seedGroupBuy);
  media = new MediaState(seedMedia);
  groupBuyTrade = new GroupBuyTradeState(this.orderIds, seedGroupBuyTrade);
  private nextIds = { userId: 0, addressId: 0 };

  /** `now` is the server clock, which sessions age by; `timeZone` the platform's. */
  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly timeZone = defaultSettings.timeZone,
  ) {
    this.sessions = new SessionBook(now);
    this.reset();
  }

  reset(): void {
    const now = this.now();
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
    this.orderIds.reset();
    this.mall.reset(this.timeZone);
    this.consignment.reset(now);
    this.wallet.reset(this.timeZone);
    this.otc.reset(now);
    this.groupBuy.reset(now);
    this.media.reset(now, this.timeZone);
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
