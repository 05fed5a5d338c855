import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function BindAlipayPage() {
  const navigator = useNavigator();
  return <PlaceholderPage title={'绑定支付宝'} testId="page-BindAlipayPage" onBack={() => navigator.pop()} />;
}

export default BindAlipayPage;
