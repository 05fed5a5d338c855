import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function BindWechatPage() {
  const navigator = useNavigator();
  return <PlaceholderPage title={'绑定微信'} testId="page-BindWechatPage" onBack={() => navigator.pop()} />;
}

export default BindWechatPage;
