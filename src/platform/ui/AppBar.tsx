import type { ReactNode } from 'react';
import './AppBar.css';

export interface AppBarProps {
  title: ReactNode;
  /** Shows the back arrow and runs this on a tap. */
  onBack?: () => void;
  right?: ReactNode;
}

/** The black app bar of every pushed screen: back arrow, centred gold title, optional action. */
export function AppBar({ title, onBack, right }: AppBarProps) {
  return (
    <header className="qvn-app-bar">
      <div className="qvn-app-bar-side">
        {onBack && (
          <button
            type="button"
            className="qvn-app-bar-back"
            aria-label="返回"
            onClick={onBack}
            data-testid="app-bar-back"
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path
                d="M15 4l-8 8 8 8"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.2"
                strokeLinecap="round"
              />
            </svg>
          </button>
        )}
      </div>
      <h1 className="qvn-app-bar-title">{title}</h1>
      <div className="qvn-app-bar-side qvn-app-bar-right">{right}</div>
    </header>
  );
}

/** A pushed screen: the app bar above a scrolling body on the dark page. */
export function Screen({
  children,
  testId,
  ...bar
}: AppBarProps & { children?: ReactNode; testId?: string }) {
  return (
    <div className="qvn-screen" data-testid={testId}>
      <AppBar {...bar} />
      <div className="qvn-screen-body">{children}</div>
    </div>
  );
}
