import { messages } from '../../net/messages';
import { safeImageSource } from '../../platform/device/urlLauncher';
import './mall.css';

/** The thin line an order screen shows until its first reply has been read. */
export function MallProgressLine() {
  return (
    <div className="qvn-mall-progress" role="progressbar" aria-busy="true" data-testid="progress-line" />
  );
}

/** In place of a screen's body when its load ended without a readable reply. */
export function MallLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="qvn-mall-failed" data-testid="load-failed">
      <span>{messages.networkFailure}</span>
      <button type="button" onClick={onRetry} data-testid="load-retry">
        {messages.reload}
      </button>
    </div>
  );
}

/** A picture from a reply; a source that is no http(s) or inline image shows an empty frame. */
export function MallPicture({ src, className }: { src: string | null | undefined; className?: string }) {
  const source = safeImageSource(src ?? '');
  return source ? (
    <img className={className} src={source} alt="" />
  ) : (
    <span className={`${className ?? ''} qvn-mall-no-picture`} />
  );
}

/** The picture and the words of an empty list. */
export function MallEmptyView({ picture, text, testId }: { picture: string; text: string; testId: string }) {
  return (
    <div className="qvn-mall-empty" data-testid={testId}>
      <img src={picture} alt="" />
      <span>{text}</span>
    </div>
  );
}
