import { useLoad } from '../../platform/hooks/useLoad';
import { useNavigator } from '../../platform/navigation';
import { Screen } from '../../platform/ui/AppBar';
import { type ConsignmentDescEntry, fetchConsignmentDesc } from './consignmentModels';
import { LoadingBody } from '../../platform/ui/LoadingBody';
import './consignment.css';

/** The description types of the rules: those of activity 5, and everyone else's. */
const activityFiveRules = 5;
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

/** "寄售说明": the first four paragraphs of the rules of the description type. */
export function ConsignmentRulesView({ type }: { type: number | string }) {
  const navigator = useNavigator();
  const description = useLoad(() => fetchConsignmentDesc(type), [type]);
  const entries: readonly ConsignmentDescEntry[] = description.data?.data.slice(0, paragraphCount) ?? [];
  return (
    <Screen title="寄售说明" onBack={() => navigator.pop()} testId="page-ConsignmentDescPage">
      {!description.data && (
        <LoadingBody loading={description.loading} onRetry={() => void description.reload()} />
      )}
      {description.data && (
        <div className="qvn-desc">
          {entries.map((entry, index) => buildDescParagraph(entry.title, entry.content, index))}
        </div>
      )}
    </Screen>
  );
}

/** The rules opened from the group-buy checkout, with the goods' activity id as a number. */
export function ConsignmentDescPage({ activityId }: { activityId?: number | null }) {
  return <ConsignmentRulesView type={activityId === 5 ? activityFiveRules : rules} />;
}

export default ConsignmentDescPage;
