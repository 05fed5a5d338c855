import { SpinLoading, Toast } from 'antd-mobile';
import './overlay.css';

/**
 * The app's one overlay: a busy ring with an optional status text, and four kinds of toast. A new
 * message replaces the one on screen; toasts stay 2000 ms; the screen below stays usable.
 */

export const toastDuration = 2000;
/** The fade-in of a message; a toast call resolves once its toast has fully appeared. */
export const fadeDuration = 200;

type ToastKind = 'plain' | 'success' | 'error' | 'info';

const glyphs: Record<Exclude<ToastKind, 'plain'>, string> = { success: '✓', error: '✕', info: 'i' };

function icon(kind: ToastKind) {
  if (kind === 'plain') return undefined;
  return (
    <span className={`qvn-toast-glyph qvn-toast-glyph-${kind}`} aria-hidden="true">
      {glyphs[kind]}
    </span>
  );
}

/** Whether the busy ring is what the overlay shows now, so that dismissing it spares a toast. */
let ringShown = false;

function showToast(kind: ToastKind, text: string): Promise<void> {
  Toast.clear();
  ringShown = false;
  Toast.show({
    content: (
      <span className="qvn-toast-text" data-testid={`toast-${kind}`}>
        {text}
      </span>
    ),
    icon: icon(kind),
    duration: toastDuration,
    position: 'center',
    maskClickable: true,
    maskClassName: 'qvn-overlay-mask',
  });
  return new Promise((resolve) => setTimeout(resolve, fadeDuration));
}

export const LoadingOverlay = {
  /** Shows the busy ring until it is dismissed or replaced by a toast. */
  busy(statusText?: string): void {
    Toast.clear();
    ringShown = true;
    Toast.show({
      content: statusText ? <span className="qvn-toast-text">{statusText}</span> : undefined,
      icon: (
        <span className="qvn-busy-ring" data-testid="busy-indicator">
          <SpinLoading color="white" style={{ '--size': '40px' }} />
        </span>
      ),
      duration: 0,
      position: 'center',
      maskClickable: true,
      maskClassName: 'qvn-overlay-mask',
    });
  },
  /** Takes the busy ring away; a toast that has replaced it stays its time. */
  dismiss(): void {
    if (!ringShown) return;
    ringShown = false;
    Toast.clear();
  },
  plain: (text: string) => showToast('plain', text),
  success: (text: string) => showToast('success', text),
  error: (text: string) => showToast('error', text),
  info: (text: string) => showToast('info', text),
};

export type Overlay = typeof LoadingOverlay;

/** The overlay's style, set once at start. */
export function configureLoadingOverlay(): void {
  Toast.config({ duration: toastDuration, position: 'center', maskClickable: true });
}
