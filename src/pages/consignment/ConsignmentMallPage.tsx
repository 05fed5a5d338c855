import { messages } from '../../net/messages';

/** The page of the "商城" tab. */
export function ConsignmentMallPage() {
  return (
    <div className="qvn-tab-placeholder" data-testid="page-ConsignmentMallPage">
      寄售商城{messages.comingSoon}
    </div>
  );
}

export default ConsignmentMallPage;
