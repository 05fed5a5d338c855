import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export interface AddressListPageProps {
  /** True when a checkout waits for the chosen address; false to manage the addresses. */
  chooseMode: boolean;
}

export function AddressListPage({ chooseMode: _chooseMode }: AddressListPageProps) {
  const navigator = useNavigator();
  return <PlaceholderPage title="收货地址" testId="page-AddressListPage" onBack={() => navigator.pop()} />;
}

export default AddressListPage;
