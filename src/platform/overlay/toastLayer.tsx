import { SpinLoading, Toast } from 'antd-mobile';
import './overlay.css';

/**
 * What the overlay draws with: the toolkit's toast, its mask and its animations. `LoadingOverlay`
 * loads this after the first screen has painted, since the first paint shows no message.
 */

export type ToastKind = 'plain' | 'success' | 'error' | 'info';

const glyphs: Record<Exclude<ToastKind, 'plain'>, string> = { success: '✓', error: '✕', info: 'i' };

function icon(kind: ToastKind) {
  if (kind === 'plain') return undefined;
  return (
    <span className={`qvn-toast-glyph qvn-toast-glyph-${kind}`} aria-hidden="true">
      {glyphs[kind]}
    </span>
  );
}

/** The style shared by every message: centred, over a mask that neither dims nor catches taps. */
const placement = { position: 'center', maskClickable: true, maskClassName: 'qvn-overlay-mask' } as const;

export function applyStyle(duration: number): void {
  Toast.config({ duration, position: placement.position, maskClickable: placement.maskClickable });
}

export function showBusy(statusText: string | undefined): void {
  Toast.clear();
  Toast.show({
    ...placement,
    content: statusText ? <span className="qvn-toast-text">{statusText}</span> : undefined,
    icon: (
      <span className="qvn-busy-ring" data-testid="busy-indicator">
        <SpinLoading color="white" style={{ '--size': '40px' }} />
      </span>
    ),
    duration: 0,
  });
}

export function showToast(kind: ToastKind, text: string, duration: number): void {
  Toast.clear();
  Toast.show({
    ...placement,
    content: (
      <span className="qvn-toast-text" data-testid={`toast-${kind}`}>
        {text}
      </span>
    ),
    icon: icon(kind),
    duration,
  });
}

export function clear(): void {
  Toast.clear();
}
