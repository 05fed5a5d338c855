import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function MallHomePage() {
  const navigator = useNavigator();
  return <PlaceholderPage title={'商城精选'} testId="page-MallHomePage" onBack={() => navigator.pop()} />;
}

export default MallHomePage;
