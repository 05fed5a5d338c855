import type { Member } from './records';

/** What a member who has just joined holds beside their identity and password. */
export const newMemberStanding = {
  tradePasswordHash: null,
  avatar: '',
  hrn: 1,
  userAuth: '0',
  faceAuth: '0',
  teamLevel: 0,
  teamLevelName: '',
  shopLevel: 0,
  shopLevelName: '',
  teamCredit: 0,
  shopCredit: 0,
  taskSign: '0',
  haveAli: 0,
  haveBank: 0,
  haveWechat: 0,
} as const satisfies Partial<Member>;
