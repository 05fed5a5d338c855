import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export function AboutUsPage() {
  const navigator = useNavigator();
  return <PlaceholderPage title="关于我们" testId="page-AboutUsPage" onBack={() => navigator.pop()} />;
}

export default AboutUsPage;
