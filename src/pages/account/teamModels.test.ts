/*
 * Runs the team codecs directly on hand-made bodies, with no client or server between. Bodies pass
 * through `read`, and the cases cover what a reply may leave out, what is filled in for it, the
 * key order of the written totals, and the wrong types that make the whole reply fail.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../net/json';
import { DecodeError } from '../../net/read';
import { TeamMember, TeamMembersResponse, TeamStat, TeamStatResponse, teamMemberRow } from './teamModels';

/**
 * Each total has a number of its own, so a mixed-up field would show: only `memberCnt` is 4. The
 * key order counts too, as the first test compares it with the written object.
 */
const stat = {
  memberUnAuthCnt: 1,
  memberAuthCnt: 2,
  teamCreditMinCnt: 3,
  memberCnt: 4,
  recommCnt: 5,
  teamCreditTotalCnt: 6,
  shopCreditMinCnt: 7,
  shopCreditTotalCnt: 8,
};

/**
 * Goes through JSON text so that the reader gets what `parseJson` yields, not a plain literal. The
 * reader is called detached from its codec, so it must not depend on `this`.
 */
const read = <T>(reader: (value: ReturnType<typeof parseJson>) => T, body: unknown) =>
  reader(parseJson(JSON.stringify(body)));

describe('team models', () => {
  it('reads the totals and writes them back with the same keys in order', () => {
    const response = read(TeamStatResponse.read, { data: { stat }, errCode: 200, errMsg: '' });
    expect(response.data.stat.memberCnt).toBe(4);
    expect(Object.keys(TeamStat.write(response.data.stat))).toEqual(Object.keys(stat));
  });

  it.each([
    ['a null message', { data: { stat }, errCode: 200, errMsg: null }],
    ['no message', { data: { stat }, errCode: 200 }],
  ])('reads an accepted reply with %s', (_name, body) => {
    expect(read(TeamStatResponse.read, body).data.stat.memberCnt).toBe(4);
  });

  it('reads a friend with every key missing, with "" for isReal and null for the rest', () => {
    // The code 500 does not stop the reader; judging the code is left to the caller.
    const response = read(TeamMembersResponse.read, {
      data: { members: { totalRow: 1, list: [{}] } },
      errCode: 500,
      errMsg: '失败',
    });
    const [member] = response.data.members.list;
    expect(TeamMember.write(member!)).toEqual({
      teamLevel: null,
      createTime: null,
      teamCnt: null,
      mobileNo: null,
      userName: null,
      teamCreditTotalCnt: null,
      isReal: '',
      taskSign: null,
    });
    // Looks at the keys, since a `teamLevel` left in as null would still be wrong.
    expect(Object.keys(teamMemberRow(member!))).not.toContain('teamLevel');
  });

  it.each([
    [
      'a total sent as text',
      TeamStatResponse.read,
      { data: { stat: { ...stat, memberCnt: '4' } }, errCode: 200, errMsg: '' },
    ],
    [
      'a missing total',
      TeamStatResponse.read,
      { data: { stat: { memberCnt: 4 } }, errCode: 200, errMsg: '' },
    ],
    ['no stat object', TeamStatResponse.read, { data: {}, errCode: 200, errMsg: '' }],
    ['an errCode sent as text', TeamStatResponse.read, { data: { stat }, errCode: '200', errMsg: '' }],
    [
      'a list that is not a list',
      TeamMembersResponse.read,
      { data: { members: { totalRow: 0, list: {} } }, errCode: 200, errMsg: '' },
    ],
    [
      'a createTime as text',
      TeamMembersResponse.read,
      { data: { members: { totalRow: 1, list: [{ createTime: '2024-01-01' }] } }, errCode: 200, errMsg: '' },
    ],
    [
      'an isReal as a number',
      TeamMembersResponse.read,
      { data: { members: { totalRow: 1, list: [{ isReal: 1 }] } }, errCode: 200, errMsg: '' },
    ],
  ] as const)(
    'rejects the whole reply for %s',
    (_name, reader: (value: ReturnType<typeof parseJson>) => unknown, body) => {
      // Nullable fields forgive only a missing or null value; a wrong type in one friend fails the
      // entire page.
      expect(() => read(reader, body)).toThrow(DecodeError);
    },
  );
});
