import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function BankCardListPage() {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title={'银行卡信息'} testId="page-BankCardListPage" onBack={() => navigator.pop()} />
  );
}

export default BankCardListPage;
