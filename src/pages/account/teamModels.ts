import {
  type Infer,
  accountReply,
  int,
  list,
  nullableInt,
  nullableText,
  orDefault,
  shape,
  text,
} from '../../net/shape';
import { useLoad } from '../../platform/hooks/useLoad';
import { usePagedList } from '../../platform/hooks/usePagedList';
import { type ReadOptions, getAccount } from '../../platform/reply';

/** The referral team's totals and the member's direct friends, as the team screen reads them. */

export const TeamStat = shape({
  memberUnAuthCnt: int,
  memberAuthCnt: int,
  teamCreditMinCnt: int,
  memberCnt: int,
  recommCnt: int,
  teamCreditTotalCnt: int,
  shopCreditMinCnt: int,
  shopCreditTotalCnt: int,
});
export type TeamStat = Infer<typeof TeamStat>;

/** The reply of `/team/getTeamStat`. */
export const TeamStatResponse = accountReply(shape({ stat: TeamStat }));

/** One direct friend; every key may be missing or null. */
export const TeamMember = shape({
  teamLevel: nullableText,
  /** Registration time, milliseconds since the epoch. */
  createTime: nullableInt,
  teamCnt: nullableInt,
  mobileNo: nullableText,
  userName: nullableText,
  teamCreditTotalCnt: nullableInt,
  /** "1" when the friend passed the real-name verification. */
  isReal: orDefault(text, ''),
  /** "1" when the friend's task is done. */
  taskSign: nullableText,
});
export type TeamMember = Infer<typeof TeamMember>;

const TeamMemberPage = shape({ totalRow: int, list: list(TeamMember) });

/** The reply of `/team/listUserDirectFriend`. */
export const TeamMembersResponse = accountReply(shape({ members: TeamMemberPage }));

/** A row of the friend list, made when its page arrives: the friend without the team level. */
export type TeamMemberRow = Omit<TeamMember, 'teamLevel'>;

export function teamMemberRow({ teamLevel: _teamLevel, ...row }: TeamMember): TeamMemberRow {
  return row;
}

/** The friend filter: "" all direct friends, "1" verified, "0" not verified. */
export type TeamAuthFilter = '' | '1' | '0';

export interface TeamMembersQuery {
  pageNumber: number;
  pageSize: number;
  isAuth: TeamAuthFilter;
}

// The team screen does not look at the code: a usable body is applied whatever it says, and
// `ApiClient` has shown the message of a refusal already.

/** The team's totals; undefined when no usable reply came. */
async function fetchTeamStat(read: ReadOptions = {}): Promise<TeamStat | undefined> {
  const reply = await getAccount(
    '/team/getTeamStat',
    {},
    { model: TeamStatResponse, readsAnyCode: true, ...read },
  );
  return reply?.data.stat;
}

/** The team's totals, read when the team screen opens. */
export function useTeamStat() {
  return useLoad((read) => fetchTeamStat(read));
}

/** One page of direct friends as rows; undefined when no usable reply came. */
async function fetchTeamMembers(
  query: TeamMembersQuery,
  read: ReadOptions = {},
): Promise<TeamMemberRow[] | undefined> {
  const reply = await getAccount(
    '/team/listUserDirectFriend',
    { ...query },
    { model: TeamMembersResponse, readsAnyCode: true, ...read },
  );
  return reply?.data.members.list.map(teamMemberRow);
}

const teamPageSize = 10;

/**
 * The direct friends of one filter, page after page; a new `request` (every tab tap, also on the
 * tab shown) starts them over. Held back until `enabled`.
 */
export function useTeamMembers(request: { isAuth: TeamAuthFilter }, { enabled }: { enabled: boolean }) {
  return usePagedList(
    (page, read) =>
      fetchTeamMembers({ pageNumber: page, pageSize: teamPageSize, isAuth: request.isAuth }, read),
    { key: request, enabled },
  );
}
