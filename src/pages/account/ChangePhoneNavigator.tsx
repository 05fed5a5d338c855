import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export interface ChangePhoneNavigatorProps {
  /** The member's current phone. */
  phone: string;
}

export function ChangePhoneNavigator({ phone: _phone }: ChangePhoneNavigatorProps) {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title="更换手机号" testId="page-ChangePhoneNavigator" onBack={() => navigator.pop()} />
  );
}

export default ChangePhoneNavigator;
