import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

/** Stands in for the OTC board until its screens are in. */
export function OtcMarketPage() {
  const navigator = useNavigator();
  return <PlaceholderPage title="OTC交易" testId="page-OtcMarketPage" onBack={() => navigator.pop()} />;
}

export default OtcMarketPage;
