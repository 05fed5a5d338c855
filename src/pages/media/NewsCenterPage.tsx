/*
 * Keeps a tab bar and a strip of side-by-side pages in step through one index, `selected`. A tap
 * sets the index at once and then scrolls the strip; a scroll sets the index only when the strip
 * is almost exactly on a page. The tab bar stands outside ReadBody, so it stays usable while the
 * list is loading or has failed. A tapped row opens the detail page with the fields already
 * loaded.
 */
import { type UIEvent, useRef, useState } from 'react';
import rightArrow from '../../assets/images/my/icon_right.svg';
import { isoDateTimeText } from '../../common/isoDateTime';
import { useNavigator } from '../../platform/navigation';
import { Screen } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { type Article, useArticles } from './mediaModels';
import { NewsDetailPage } from './NewsDetailPage';
import './media.css';

/**
 * The news centre: the articles of one request sorted into three tabs by category, in the order
 * the server lists them. The tab pages follow the tab bar and can be swiped; each scrolls on its own.
 */

const tabs = [
  { title: '公告', category: '2', small: true },
  { title: '大事纪', category: '3', small: false },
  { title: '知道学社', category: '4', small: false },
] as const;

export function NewsCenterPage() {
  const navigator = useNavigator();
  const articles = useArticles();
  const [selected, setSelected] = useState(0);
  // Null as long as ReadBody shows something other than the list, hence the optional call in
  // showTab.
  const pages = useRef<HTMLDivElement>(null);

  const showTab = (index: number) => {
    setSelected(index);
    const strip = pages.current;
    // Page n begins n strip widths from the left: at a width of 375, index 2 scrolls to 750.
    strip?.scrollTo({ left: index * strip.clientWidth, behavior: 'smooth' });
  };

  // A swipe settles on one page; the tab bar follows it.
  const onSwipe = (event: UIEvent<HTMLDivElement>) => {
    const strip = event.currentTarget;
    // Without a width the division below gives NaN or Infinity, neither of which is a page, so the
    // selection stays.
    if (strip.clientWidth === 0) return;
    // Rounding finds the nearest page and the distance check waits until the strip is there. At a
    // width of 375, a position of 300 rounds to page 1 but is 75 away, so nothing changes; at 374
    // it is 1 away and tab 1 is selected. Without the check the tab would switch halfway through a
    // swipe.
    const index = Math.round(strip.scrollLeft / strip.clientWidth);
    if (index !== selected && Math.abs(strip.scrollLeft - index * strip.clientWidth) < 2) setSelected(index);
  };

  // The detail page gets the time of the last update, while the row in the list shows the time of
  // creation.
  const openArticle = (article: Article) =>
    void navigator.push(
      <NewsDetailPage
        title={article.title}
        content={article.content}
        updatedTime={isoDateTimeText(article.updated_at)}
        logo={article.logo}
      />,
    );

  // Articles are matched to a tab by strict comparison of the category as text, so an article
  // whose category has no tab appears on no page.
  return (
    <Screen title="资讯中心" onBack={() => navigator.pop()} testId="page-NewsCenterPage">
      <div className="qvn-news">
        <div className="qvn-news-tabs">
          {tabs.map((tab, index) => (
            <button
              key={tab.category}
              type="button"
              aria-pressed={selected === index}
              className={selected === index ? 'qvn-news-tab qvn-news-tab-selected' : 'qvn-news-tab'}
              onClick={() => showTab(index)}
              data-testid={`news-tab-${tab.category}`}
            >
              {tab.title}
            </button>
          ))}
        </div>
        <div className="qvn-news-strip" />
        <ReadBody read={articles} pending={null}>
          {(listed) => (
            <div className="qvn-news-pages qvn-scroll-x" ref={pages} onScroll={onSwipe}>
              {tabs.map((tab) => (
                <div key={tab.category} className="qvn-news-page" data-testid={`news-page-${tab.category}`}>
                  {listed
                    .filter((article) => article.article_cat_id === tab.category)
                    .map((article) => (
                      <button
                        key={article.id}
                        type="button"
                        className={tab.small ? 'qvn-news-row qvn-news-row-small' : 'qvn-news-row'}
                        onClick={() => openArticle(article)}
                        data-testid={`news-row-${article.id}`}
                      >
                        <span className="qvn-news-row-texts">
                          <span className="qvn-news-row-title">{article.title}</span>
                          <span className="qvn-news-row-date">{isoDateTimeText(article.created_at)}</span>
                        </span>
                        <img className="qvn-news-row-arrow" src={rightArrow} alt="" />
                      </button>
                    ))}
                </div>
              ))}
            </div>
          )}
        </ReadBody>
      </div>
    </Screen>
  );
}

export default NewsCenterPage;
