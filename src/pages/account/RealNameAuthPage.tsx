import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export interface RealNameAuthPageProps {
  /** The member's `hrn`, written as decimal text. */
  status: string;
}

export function RealNameAuthPage({ status: _status }: RealNameAuthPageProps) {
  const navigator = useNavigator();
  return <PlaceholderPage title="实名认证" testId="page-RealNameAuthPage" onBack={() => navigator.pop()} />;
}

export default RealNameAuthPage;
