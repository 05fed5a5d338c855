import { messages } from '../../net/messages';

/** The page of the "首页" tab. */
export function GroupBuyHomePage() {
  return (
    <div className="qvn-tab-placeholder" data-testid="page-GroupBuyHomePage">
      拼团首页{messages.comingSoon}
    </div>
  );
}

export default GroupBuyHomePage;
