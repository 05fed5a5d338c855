import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function PayPasswordPage() {
  const navigator = useNavigator();
  return <PlaceholderPage title="支付密码" testId="page-PayPasswordPage" onBack={() => navigator.pop()} />;
}

export default PayPasswordPage;
