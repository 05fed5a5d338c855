import { messages } from '../../net/messages';
import './LoadingBody.css';

/** The thin gold line a screen shows until its first reply has been read. */
export function ProgressLine() {
  return (
    <div
      className="qvn-progress-line"
      role="progressbar"
      aria-label="加载中"
      aria-busy="true"
      data-testid="progress-line"
    />
  );
}

/**
 * In place of a screen's body when its load ended without a readable reply; `section` draws it
 * smaller, in place of one part of a screen that loads several.
 */
export function LoadFailed({ onRetry, section = false }: { onRetry: () => void; section?: boolean }) {
  return (
    <div
      className={section ? 'qvn-load-failed qvn-load-failed-section' : 'qvn-load-failed'}
      data-testid="load-failed"
    >
      <span>{messages.networkFailure}</span>
      <button type="button" onClick={onRetry} data-testid="load-retry">
        {messages.reload}
      </button>
    </div>
  );
}

/** The body of a screen whose load has not yielded a record: the progress line, or a retry after a failure. */
export function LoadingBody({ loading, onRetry }: { loading: boolean; onRetry: () => void }) {
  return loading ? <ProgressLine /> : <LoadFailed onRetry={onRetry} />;
}
