import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function InvitePosterPage() {
  const navigator = useNavigator();
  return <PlaceholderPage title="邀请好友" testId="page-InvitePosterPage" onBack={() => navigator.pop()} />;
}

export default InvitePosterPage;
