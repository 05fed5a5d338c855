import { ConsignmentRulesView } from './ConsignmentDescPage';

/** The rules opened from my orders, with the order's activity id as a text ("null" when it had none). */
export function OrderConsignmentDescPage({ activityId }: { activityId: string }) {
  return <ConsignmentRulesView type={activityId === '5' ? '5' : '2'} />;
}

export default OrderConsignmentDescPage;
