import { isoDateTimeText } from '../../common/isoDateTime';
import { parseJson } from '../../net/json';
import { ArticleListResponse, TaskInfoResponse, WorkingMedia } from './mediaModels';

describe('media reply models', () => {
  it('reads task counts sent as numbers or texts alike, and skips a task it cannot read', () => {
    const reply = TaskInfoResponse.read(
      parseJson(
        JSON.stringify({
          errCode: 200,
          errMsg: '',
          data: {
            data: {
              tagList: [
                { countNum: 2, totalNum: '5', tagName: '视频任务', data: [{ taskId: 12 }, { taskId: '13' }] },
                { countNum: '0', totalNum: 2, tagName: '资讯任务', data: [] },
              ],
            },
          },
        }),
      ),
    );
    const [videos, news] = reply.data.data.tagList;
    expect([videos!.countNum, videos!.totalNum, news!.countNum, news!.totalNum]).toEqual([
      '2',
      '5',
      '0',
      '2',
    ]);
    expect(videos!.data.map((task) => task.taskId)).toEqual([12]);
  });

  it('writes fractions of an activated medium in the number text, "null" for nothing', () => {
    const medium = WorkingMedia.read(parseJson('{"yesterProduce":12.50,"achiveTimes":3,"startTime":null}'));
    expect([medium.yesterProduce, medium.achiveTimes, medium.startTime]).toEqual(['12.5', '3', null]);
    expect(WorkingMedia.read(parseJson('{}')).achiveTimes).toBe('null');
  });

  it('leaves out an article whose dates do not read, keeping the others in order', () => {
    const article = (id: string, created: string) => ({
      id,
      mall_id: '1',
      article_cat_id: '2',
      logo: '',
      status: '1',
      title: `标题${id}`,
      content: '<p>x</p>',
      sort: '1',
      use_type: '0',
      limit_num: '0',
      is_delete: '0',
      deleted_at: '1970-01-01 08:00:00',
      created_at: created,
      updated_at: created,
    });
    const reply = ArticleListResponse.read(
      parseJson(
        JSON.stringify({
          code: 0,
          msg: '',
          data: {
            list: [
              article('2', '2025-11-20 10:00:00'),
              article('1', 'gestern'),
              article('3', '0000-00-00 00:00:00'),
            ],
          },
        }),
      ),
    );
    expect(reply.data.list.map((entry) => [entry.id, isoDateTimeText(entry.created_at)])).toEqual([
      ['2', '2025-11-20 10:00:00.000'],
      ['3', '-0001-11-30 00:00:00.000'],
    ]);
  });
});
