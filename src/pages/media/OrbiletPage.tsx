import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function OrbiletPage() {
  const navigator = useNavigator();
  return <PlaceholderPage title={'Orbilet'} testId="page-OrbiletPage" onBack={() => navigator.pop()} />;
}

export default OrbiletPage;
