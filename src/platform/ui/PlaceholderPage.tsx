import { messages } from '../../net/messages';
import { Screen } from './AppBar';

/** A screen whose content comes with a later release: its title and its way back work already. */
export function PlaceholderPage({
  title,
  onBack,
  testId,
}: {
  title: string;
  onBack?: () => void;
  testId: string;
}) {
  return (
    <Screen title={title} onBack={onBack} testId={testId}>
      <div className="qvn-placeholder">
        {title}
        {messages.comingSoon}
      </div>
    </Screen>
  );
}
