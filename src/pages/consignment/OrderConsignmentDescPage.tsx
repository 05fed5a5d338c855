import { ConsignmentRulesView } from './ConsignmentDescPage';

/** The rules opened from my orders, with the order's activity id as a text ("null" when it had none). */
export function OrderConsignmentDescPage({ activityId }: { activityId: string }) {
  return <ConsignmentRulesView activityId={activityId} />;
}

export default OrderConsignmentDescPage;
