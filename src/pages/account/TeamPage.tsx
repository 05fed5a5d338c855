import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function TeamPage() {
  const navigator = useNavigator();
  return <PlaceholderPage title="我的团队" testId="page-TeamPage" onBack={() => navigator.pop()} />;
}

export default TeamPage;
