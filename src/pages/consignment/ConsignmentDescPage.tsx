import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export interface ConsignmentDescPageProps {
  activityId: number;
}

export function ConsignmentDescPage({ activityId: _activityId }: ConsignmentDescPageProps) {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title={'寄售说明'} testId="page-ConsignmentDescPage" onBack={() => navigator.pop()} />
  );
}

export default ConsignmentDescPage;
