import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function WelfarePage() {
  const navigator = useNavigator();
  return <PlaceholderPage title="福利活动" testId="page-WelfarePage" onBack={() => navigator.pop()} />;
}

export default WelfarePage;
