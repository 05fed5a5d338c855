import { useNavigator } from '../../platform/navigation';
import { isWechatOnlyActivity } from '../../platform/payment/wechatOnlyActivity';
import { Screen } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { useConsignmentDesc } from './consignmentModels';
import './consignment.css';

/** The description types of the rules: those of activity 5, and everyone else's. */
const wechatOnlyRules = 5;
const rules = 2;
const paragraphCount = 4;

export function buildDescParagraph(title: string | null, content: string | null, index: number) {
  return (
    <section className="qvn-desc-paragraph" key={index} data-testid="desc-paragraph">
      <h3 className="qvn-desc-title">{title ?? ''}</h3>
      <p className="qvn-desc-content">{content ?? ''}</p>
    </section>
  );
}

/** "寄售说明": the first four paragraphs of the rules of the activity's description type. */
export function ConsignmentRulesView({ activityId }: { activityId: number | string | null | undefined }) {
  const navigator = useNavigator();
  const type = isWechatOnlyActivity(activityId) ? wechatOnlyRules : rules;
  const description = useConsignmentDesc(type);
  return (
    <Screen title="寄售说明" onBack={() => navigator.pop()} testId="page-ConsignmentDescPage">
      <ReadBody read={description}>
        {(entries) => (
          <div className="qvn-desc">
            {entries
              .slice(0, paragraphCount)
              .map((entry, index) => buildDescParagraph(entry.title, entry.content, index))}
          </div>
        )}
      </ReadBody>
    </Screen>
  );
}

/** The rules opened from the group-buy checkout, with the goods' activity id as a number. */
export function ConsignmentDescPage({ activityId }: { activityId?: number | null }) {
  return <ConsignmentRulesView activityId={activityId} />;
}

export default ConsignmentDescPage;
