import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function TaskPage() {
  const navigator = useNavigator();
  return <PlaceholderPage title={'任务'} testId="page-TaskPage" onBack={() => navigator.pop()} />;
}

export default TaskPage;
