import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

/** The goods of one group-buy activity; until its screen lands, a page that reports a join on close. */
export interface GroupBuyGoodsDetailPageProps {
  id: string;
  goodsId: string;
  activityId: string;
  peopleNum: number;
  wasNum: number;
  state: number;
  showActions: boolean;
  addressId?: string;
  stateName?: string;
}

export function GroupBuyGoodsDetailPage(_props: GroupBuyGoodsDetailPageProps) {
  const navigator = useNavigator();
  return (
    <PlaceholderPage
      title="商品详情"
      onBack={() => navigator.pop({ result: true })}
      testId="page-GroupBuyGoodsDetailPage"
    />
  );
}

export default GroupBuyGoodsDetailPage;
