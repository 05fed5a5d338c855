import { vi } from 'vitest';
import { LoadingOverlay } from '../platform/overlay/LoadingOverlay';

type ToastKind = 'plain' | 'success' | 'error' | 'info';

interface ToastEvent {
  kind: ToastKind;
  text: string;
}

export type OverlayEvent = { kind: 'busy'; text?: string } | { kind: 'dismiss' } | ToastEvent;

const isToast = (event: OverlayEvent): event is ToastEvent =>
  event.kind !== 'busy' && event.kind !== 'dismiss';

/** Stands in for the overlay and records what it is asked to show, in order; each toast counts as shown at once. */
export function recordOverlay() {
  const events: OverlayEvent[] = [];
  vi.spyOn(LoadingOverlay, 'busy').mockImplementation((text) => void events.push({ kind: 'busy', text }));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void events.push({ kind: 'dismiss' }));
  for (const kind of ['plain', 'success', 'error', 'info'] as const) {
    vi.spyOn(LoadingOverlay, kind).mockImplementation(async (text) => void events.push({ kind, text }));
  }
  return {
    events,
    toasts: () => events.filter(isToast),
    /** The texts of the toasts of one kind. */
    texts: (kind: ToastKind) =>
      events
        .filter(isToast)
        .filter((event) => event.kind === kind)
        .map((event) => event.text),
  };
}

export type OverlayRecord = ReturnType<typeof recordOverlay>;
