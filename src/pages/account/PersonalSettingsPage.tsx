import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function PersonalSettingsPage() {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title="个人设置" testId="page-PersonalSettingsPage" onBack={() => navigator.pop()} />
  );
}

export default PersonalSettingsPage;
