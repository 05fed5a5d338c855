import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function RegisterPage() {
  const navigator = useNavigator();
  return <PlaceholderPage title="注册" testId="page-RegisterPage" onBack={() => navigator.pop()} />;
}

export default RegisterPage;
