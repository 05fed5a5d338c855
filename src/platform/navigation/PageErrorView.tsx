import { messages } from '../../net/messages';
import { useNavigator } from './navigatorHooks';

/** Stands in for a page that failed to render: back where there is a way back, else a reload. */
export function PageErrorView() {
  const navigator = useNavigator();
  return (
    <div className="qvn-nav-error" role="alert">
      <p className="qvn-nav-error-text">{messages.pageFailed}</p>
      {navigator.canPop() ? (
        <button type="button" className="qvn-nav-error-button" onClick={() => navigator.pop()}>
          {messages.back}
        </button>
      ) : (
        <button type="button" className="qvn-nav-error-button" onClick={() => window.location.reload()}>
          {messages.reload}
        </button>
      )}
    </div>
  );
}
