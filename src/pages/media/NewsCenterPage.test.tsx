/*
 * Opens the news centre against a fake server whose first reply fails, then checks that the
 * message shows, the tabs stay, and the retry fills the tab pages. Signing in and recording
 * overlays happen before each case, because the page asks for its articles as soon as it opens.
 */
import { screen } from '@testing-library/react';
import { fakeServer, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle, tap } from '../../test/renderPage';
import { NewsCenterPage } from './NewsCenterPage';
import { newsArticle } from './newsArticle.fixture';

const route = 'api/activity/article-list';
const articles = JSON.stringify({
  code: 0,
  msg: '',
  data: {
    list: [newsArticle('1'), newsArticle('2', { category: '3' }), newsArticle('3', { category: '5' })],
  },
});

beforeEach(async () => {
  await signIn();
  recordOverlay();
});

describe('NewsCenterPage', () => {
  it.each([
    ['a refusal without articles, with its message', '{"code":1,"msg":"资讯维护中"}', '资讯维护中'],
    ['a transport failure', new TypeError('offline'), '网络异常，请稍后重试'],
  ])(
    'shows %s as the failure view under the tabs; its retry sorts the articles in',
    async (_case, first, failure) => {
      const server = fakeServer({ [route]: articles });
      // This answer serves one request only; the retry falls back to the good list handed to
      // fakeServer.
      server.answer(route, first);
      openPage(<NewsCenterPage />);
      await settle();
      expect(screen.getByTestId('load-failed')).toHaveTextContent(failure);
      expect(screen.getByTestId('news-tab-2')).toBeInTheDocument();
      tap('load-retry');
      await settle();
      expect(screen.getByTestId('news-page-2')).toHaveTextContent('标题1');
      expect(screen.getByTestId('news-page-3')).toHaveTextContent('标题2');
      // Category 5 belongs to none of the tabs, so the third article gets no row at all.
      expect(screen.queryByTestId('news-row-3')).toBeNull();
    },
  );
});
