import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function ResetPasswordPage() {
  const navigator = useNavigator();
  return <PlaceholderPage title="忘记密码" testId="page-ResetPasswordPage" onBack={() => navigator.pop()} />;
}

export default ResetPasswordPage;
