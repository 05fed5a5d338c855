import { accountUrl } from '../../net/settings';
import { nullableInt, nullableText, readReply } from '../../common/replyReaders';
import { ApiClient } from '../../net/ApiClient';
import type { JsonObject, JsonValue } from '../../net/json';
import { type Path, field, int, join, list, obj, text } from '../../net/read';

/** The referral team's totals and the member's direct friends, as the team screen reads them. */

export class TeamStat {
  constructor(
    readonly memberUnAuthCnt: number,
    readonly memberAuthCnt: number,
    readonly teamCreditMinCnt: number,
    readonly memberCnt: number,
    readonly recommCnt: number,
    readonly teamCreditTotalCnt: number,
    readonly shopCreditMinCnt: number,
    readonly shopCreditTotalCnt: number,
  ) {}

  static fromJson(value: JsonValue | undefined, path: Path = 'data.stat'): TeamStat {
    const stat = obj(value, path);
    return new TeamStat(
      int(stat, 'memberUnAuthCnt', path),
      int(stat, 'memberAuthCnt', path),
      int(stat, 'teamCreditMinCnt', path),
      int(stat, 'memberCnt', path),
      int(stat, 'recommCnt', path),
      int(stat, 'teamCreditTotalCnt', path),
      int(stat, 'shopCreditMinCnt', path),
      int(stat, 'shopCreditTotalCnt', path),
    );
  }

  toJson(): JsonObject {
    return {
      memberUnAuthCnt: this.memberUnAuthCnt,
      memberAuthCnt: this.memberAuthCnt,
      teamCreditMinCnt: this.teamCreditMinCnt,
      memberCnt: this.memberCnt,
      recommCnt: this.recommCnt,
      teamCreditTotalCnt: this.teamCreditTotalCnt,
      shopCreditMinCnt: this.shopCreditMinCnt,
      shopCreditTotalCnt: this.shopCreditTotalCnt,
    };
  }
}

export class TeamStatData {
  constructor(readonly stat: TeamStat) {}

  static fromJson(value: JsonValue | undefined, path: Path = 'data'): TeamStatData {
    const data = obj(value, path);
    return new TeamStatData(TeamStat.fromJson(field(data, 'stat'), join(path, 'stat')));
  }

  toJson(): JsonObject {
    return { stat: this.stat.toJson() };
  }
}

/** A team reply: its data, with the envelope's code and message kept beside it. */
class TeamReply<T extends { toJson(): JsonObject }> {
  constructor(
    readonly data: T,
    readonly errCode: number,
    readonly errMsg: string,
  ) {}

  toJson(): JsonObject {
    return { data: this.data.toJson(), errCode: this.errCode, errMsg: this.errMsg };
  }
}

function readTeamReply<T>(value: JsonValue | undefined, readData: (data: JsonValue | undefined) => T) {
  const body = obj(value);
  return [readData(field(body, 'data')), int(body, 'errCode'), text(body, 'errMsg')] as const;
}

/** The reply of `/team/getTeamStat`. */
export class TeamStatResponse extends TeamReply<TeamStatData> {
  static fromJson(value: JsonValue | undefined): TeamStatResponse {
    return new TeamStatResponse(...readTeamReply(value, TeamStatData.fromJson));
  }
}

/** One direct friend; every key may be missing or null. */
export class TeamMember {
  constructor(
    readonly teamLevel: string | null,
    /** Registration time, milliseconds since the epoch. */
    readonly createTime: number | null,
    readonly teamCnt: number | null,
    readonly mobileNo: string | null,
    readonly userName: string | null,
    readonly teamCreditTotalCnt: number | null,
    /** "1" when the friend passed the real-name verification. */
    readonly isReal: string,
    /** "1" when the friend's task is done. */
    readonly taskSign: string | null,
  ) {}

  static fromJson(value: JsonValue | undefined, path: Path): TeamMember {
    const member = obj(value, path);
    return new TeamMember(
      nullableText(member, 'teamLevel', path),
      nullableInt(member, 'createTime', path),
      nullableInt(member, 'teamCnt', path),
      nullableText(member, 'mobileNo', path),
      nullableText(member, 'userName', path),
      nullableInt(member, 'teamCreditTotalCnt', path),
      nullableText(member, 'isReal', path) ?? '',
      nullableText(member, 'taskSign', path),
    );
  }

  toJson(): JsonObject {
    return {
      teamLevel: this.teamLevel,
      createTime: this.createTime,
      teamCnt: this.teamCnt,
      mobileNo: this.mobileNo,
      userName: this.userName,
      teamCreditTotalCnt: this.teamCreditTotalCnt,
      isReal: this.isReal,
      taskSign: this.taskSign,
    };
  }
}

export class TeamMemberPage {
  constructor(
    readonly totalRow: number,
    readonly list: readonly TeamMember[],
  ) {}

  static fromJson(value: JsonValue | undefined, path: Path = 'data.members'): TeamMemberPage {
    const page = obj(value, path);
    return new TeamMemberPage(
      int(page, 'totalRow', path),
      list(page, 'list', (item, itemPath) => TeamMember.fromJson(item, itemPath), path),
    );
  }

  toJson(): JsonObject {
    return { totalRow: this.totalRow, list: this.list.map((member) => member.toJson()) };
  }
}

export class TeamMembersData {
  constructor(readonly members: TeamMemberPage) {}

  static fromJson(value: JsonValue | undefined, path: Path = 'data'): TeamMembersData {
    const data = obj(value, path);
    return new TeamMembersData(TeamMemberPage.fromJson(field(data, 'members'), join(path, 'members')));
  }

  toJson(): JsonObject {
    return { members: this.members.toJson() };
  }
}

/** The reply of `/team/listUserDirectFriend`. */
export class TeamMembersResponse extends TeamReply<TeamMembersData> {
  static fromJson(value: JsonValue | undefined): TeamMembersResponse {
    return new TeamMembersResponse(...readTeamReply(value, TeamMembersData.fromJson));
  }
}

/** A row of the friend list, made when its page arrives. */
export class TeamMemberRow {
  constructor(
    readonly createTime: number | null,
    readonly teamCnt: number | null,
    readonly mobileNo: string | null,
    readonly userName: string | null,
    readonly teamCreditTotalCnt: number | null,
    readonly isReal: string,
    readonly taskSign: string | null,
  ) {}

  static fromMember(member: TeamMember): TeamMemberRow {
    return new TeamMemberRow(
      member.createTime,
      member.teamCnt,
      member.mobileNo,
      member.userName,
      member.teamCreditTotalCnt,
      member.isReal,
      member.taskSign,
    );
  }
}

/** The friend filter: "" all direct friends, "1" verified, "0" not verified. */
export type TeamAuthFilter = '' | '1' | '0';

export interface TeamMembersQuery {
  pageNumber: number;
  pageSize: number;
  isAuth: TeamAuthFilter;
}

/** The team's totals; undefined when no usable reply came. */
export async function fetchTeamStat(): Promise<TeamStatResponse | undefined> {
  const reply = await new ApiClient(accountUrl('/team/getTeamStat')).accountGet();
  return reply && readReply(reply.body, TeamStatResponse.fromJson);
}

/** One page of direct friends; undefined when no usable reply came. */
export async function fetchTeamMembers(query: TeamMembersQuery): Promise<TeamMembersResponse | undefined> {
  const reply = await new ApiClient(accountUrl('/team/listUserDirectFriend')).accountGet({ ...query });
  return reply && readReply(reply.body, TeamMembersResponse.fromJson);
}
