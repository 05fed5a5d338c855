import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function NewsCenterPage() {
  const navigator = useNavigator();
  return <PlaceholderPage title={'资讯中心'} testId="page-NewsCenterPage" onBack={() => navigator.pop()} />;
}

export default NewsCenterPage;
