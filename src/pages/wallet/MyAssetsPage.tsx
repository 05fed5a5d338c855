import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function MyAssetsPage() {
  const navigator = useNavigator();
  return <PlaceholderPage title={'我的资产'} testId="page-MyAssetsPage" onBack={() => navigator.pop()} />;
}

export default MyAssetsPage;
