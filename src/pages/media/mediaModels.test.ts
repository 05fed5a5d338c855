import { isoDateTimeText } from '../../common/isoDateTime';
import { parseJson } from '../../net/json';
import { ArticleListResponse, TaskInfoResponse, WorkingMedia } from './mediaModels';
import { newsArticle } from './newsArticle.fixture';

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
    // The id '13' is a text where a whole number is required, so that task alone is dropped and
    // its group stays.
    expect(videos!.data.map((task) => task.taskId)).toEqual([12]);
  });

  it('writes fractions of an activated medium in the number text, "null" for nothing', () => {
    // 12.50 has a decimal point and goes through the number text, which drops the last zero; 3 has
    // none and stays as it is.
    const medium = WorkingMedia.read(parseJson('{"yesterProduce":12.50,"achiveTimes":3,"startTime":null}'));
    expect([medium.yesterProduce, medium.achiveTimes, medium.startTime]).toEqual(['12.5', '3', null]);
    expect(WorkingMedia.read(parseJson('{}')).achiveTimes).toBe('null');
  });

  it('leaves out an article whose dates do not read, keeping the others in order', () => {
    const reply = ArticleListResponse.read(
      parseJson(
        JSON.stringify({
          code: 0,
          msg: '',
          data: {
            list: [
              newsArticle('2', { created: '2025-11-20 10:00:00' }),
              newsArticle('1', { created: 'gestern' }),
              newsArticle('3', { created: '0000-00-00 00:00:00' }),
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
