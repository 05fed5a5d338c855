import { hashSecretForSeed } from '../secrets';
import { newMemberStanding } from '../memberStanding';
import type { Member } from '../records';

/**
 * The seeded members: the demo member with a team of direct friends (a few of whom have friends
 * of their own) and a second member for ownership checks. Everything is fixed, so every run starts
 * the same; only the password salts differ from process to process.
 */

export const demoMember = {
  mobile: '13800138000',
  password: 'Abc12345',
  payPassword: '123456',
  inviteCode: 'QV8K2M',
  userId: 10001,
};
export const secondMember = {
  mobile: '13700137000',
  password: 'Qvn23456',
  payPassword: '123456',
  inviteCode: 'QV7P4R',
  userId: 10002,
};
/** Every seeded friend signs in with this password too. */
export const friendPassword = 'Abc12345';

const digests = new Map<string, string>();

/** Hashing is slow on purpose; seeds hash each password once per process. */
function seedDigest(password: string): string {
  let digest = digests.get(password);
  if (!digest) {
    digest = hashSecretForSeed(password);
    digests.set(password, digest);
  }
  return digest;
}

const day = 24 * 60 * 60_000;
const seedEpoch = Date.UTC(2025, 10, 20, 2, 0, 0);

function member(
  fields: Partial<Member> & Pick<Member, 'userId' | 'mobile' | 'inviteCode' | 'createTime'>,
): Member {
  return {
    ...newMemberStanding,
    passwordHash: seedDigest(friendPassword),
    userName: null,
    inviterId: null,
    ...fields,
  };
}

const verified = { hrn: 4, userAuth: '1', faceAuth: '1' } as const;

const friendNames = [
  '王小明',
  null,
  '李娜',
  '张伟',
  null,
  '刘洋',
  '陈静',
  '杨帆',
  null,
  '赵磊',
  '黄丽',
  '周杰',
  null,
  '吴敏',
  '徐强',
  '孙悦',
  null,
  '马超',
  '朱琳',
  '胡斌',
  null,
  '郭鹏',
  '何雪',
  '林峰',
  null,
  '罗佳',
  '高翔',
  '梁晨',
];

const inviteAlphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

function seededInviteCode(n: number): string {
  let code = '';
  let value = n * 7919 + 104729;
  for (let i = 0; i < 6; i += 1) {
    code += inviteAlphabet[value % inviteAlphabet.length];
    value = Math.floor(value / inviteAlphabet.length) + n * 31 + i;
  }
  return code;
}

export function seedMembers(): Member[] {
  const demo = member({
    userId: demoMember.userId,
    mobile: demoMember.mobile,
    passwordHash: seedDigest(demoMember.password),
    // A newcomer's first transfer or OTC step needs one, as every trading member has.
    tradePasswordHash: seedDigest(demoMember.payPassword),
    userName: '演示会员',
    inviteCode: demoMember.inviteCode,
    teamLevel: 2,
    teamLevelName: '二星达人',
    shopLevel: 1,
    shopLevelName: '一星团长',
    createTime: seedEpoch - 260 * day,
  });
  const second = member({
    userId: secondMember.userId,
    mobile: secondMember.mobile,
    passwordHash: seedDigest(secondMember.password),
    tradePasswordHash: seedDigest(secondMember.payPassword),
    userName: '测试会员',
    inviteCode: secondMember.inviteCode,
    createTime: seedEpoch - 200 * day,
    teamCredit: 12,
    ...verified,
  });
  const friends = friendNames.map((userName, i) =>
    member({
      userId: 10101 + i,
      mobile: `1350000${String(1001 + i)}`,
      userName,
      inviteCode: seededInviteCode(i + 1),
      inviterId: demo.userId,
      createTime: seedEpoch - i * 3 * day - ((i * 7) % 24) * 60 * 60_000 - i * 13 * 60_000,
      teamLevel: i % 4 === 0 ? 1 : 0,
      teamLevelName: i % 4 === 0 ? '一星达人' : '',
      teamCredit: ((i * 37) % 190) + 5,
      shopCredit: ((i * 23) % 120) + 1,
      taskSign: i % 2 === 0 ? '1' : '0',
      ...(i % 3 === 0 ? verified : {}),
    }),
  );
  // A few friends have invited members of their own, so the team reaches past the direct friends.
  const secondLevel = [0, 0, 0, 2, 5].map((friendIndex, i) =>
    member({
      userId: 10201 + i,
      mobile: `1360000${String(2001 + i)}`,
      userName: `二级会员${i + 1}`,
      inviteCode: seededInviteCode(100 + i),
      inviterId: friends[friendIndex]!.userId,
      createTime: seedEpoch - i * 2 * day,
      teamCredit: 3 + i,
      shopCredit: 2 + i,
    }),
  );
  return [demo, second, ...friends, ...secondLevel];
}
