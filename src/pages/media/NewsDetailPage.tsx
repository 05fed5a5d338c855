/*
 * Shows one news article handed in whole through props: nothing is fetched here, the logo passes
 * through safeImageSource and the HTML through SafeHtmlView, and going back pops the navigator.
 */
import { safeImageSource } from '../../platform/device/urlLauncher';
import { useNavigator } from '../../platform/navigation';
import { Screen } from '../../platform/ui/AppBar';
import { SafeHtmlView } from '../../platform/ui/SafeHtmlView';
import './media.css';

/** One article: its title, when it was last changed, its logo and its content, sanitised. */
export function NewsDetailPage({
  title,
  content,
  updatedTime,
  logo,
}: {
  title: string;
  content: string;
  /** Already in its text form. */
  updatedTime: string;
  logo: string;
}) {
  const navigator = useNavigator();
  // An empty result drops the img element below altogether, so an article without a usable logo
  // goes straight from the time to the content.
  const logoSource = safeImageSource(logo);
  return (
    <Screen title="资讯详情" onBack={() => navigator.pop()} testId="page-NewsDetailPage">
      <article className="qvn-news-detail">
        <h2 className="qvn-news-detail-title">{title}</h2>
        <div className="qvn-news-detail-time" data-testid="news-detail-time">
          <span>修改时间</span>
          <span>{updatedTime}</span>
        </div>
        {logoSource && <img className="qvn-news-detail-logo" src={logoSource} alt="" />}
        <SafeHtmlView html={content} className="qvn-news-detail-content" testId="news-detail-content" />
      </article>
    </Screen>
  );
}
