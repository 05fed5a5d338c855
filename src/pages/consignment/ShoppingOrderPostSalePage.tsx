import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export interface ShoppingOrderPostSalePageProps {
  /** True only inside a checkout navigator: going back then closes the whole checkout. */
  nav: boolean;
}

export function ShoppingOrderPostSalePage({ nav }: ShoppingOrderPostSalePageProps) {
  const navigator = useNavigator();
  return (
    <PlaceholderPage
      title={'寄售订单'}
      testId="page-ShoppingOrderPostSalePage"
      onBack={() => (nav ? navigator.root.pop(true) : navigator.pop())}
    />
  );
}

export default ShoppingOrderPostSalePage;
