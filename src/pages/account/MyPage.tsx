import { messages } from '../../net/messages';

/** The page of the "我的" tab. */
export function MyPage() {
  return (
    <div className="qvn-tab-placeholder" data-testid="page-MyPage">
      我的{messages.comingSoon}
    </div>
  );
}

export default MyPage;
