import type { ToastKind } from './toastLayer';

/**
 * The app's one overlay: a busy ring with an optional status text, and four kinds of toast. A new
 * message replaces the one on screen; toasts stay 2000 ms; the screen below stays usable.
 *
 * The drawing layer is a chunk of its own, loaded once the first screen has painted (or at the
 * first message, whichever comes first). Calls made before it is there wait for it in their order.
 */

const toastDuration = 2000;
/** The fade-in of a message; a toast call resolves once its toast has fully appeared. */
export const fadeDuration = 200;

type ToastLayer = typeof import('./toastLayer');

let layer: ToastLayer | undefined;
let loading: Promise<void> | undefined;
const waiting: ((loaded: ToastLayer) => void)[] = [];

/** Loads the drawing layer; the calls that waited for it then run in the order they were made. */
export function preloadLoadingOverlay(): Promise<void> {
  loading ??= import('./toastLayer').then(
    (loaded) => {
      layer = loaded;
      for (const draw of waiting.splice(0)) draw(loaded);
    },
    (error: unknown) => {
      // A later message tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function withLayer(draw: (loaded: ToastLayer) => void): void {
  if (layer) {
    draw(layer);
    return;
  }
  waiting.push(draw);
  void preloadLoadingOverlay().catch(() => undefined);
}

/** Whether the busy ring is what the overlay shows now, so that dismissing it spares a toast. */
let ringShown = false;

function showToast(kind: ToastKind, text: string): Promise<void> {
  return new Promise((resolve) =>
    withLayer((loaded) => {
      ringShown = false;
      loaded.showToast(kind, text, toastDuration);
      setTimeout(resolve, fadeDuration);
    }),
  );
}

export const LoadingOverlay = {
  /** Shows the busy ring until it is dismissed or replaced by a toast. */
  busy(statusText?: string): void {
    withLayer((loaded) => {
      ringShown = true;
      loaded.showBusy(statusText);
    });
  },
  /** Takes the busy ring away; a toast that has replaced it stays its time. */
  dismiss(): void {
    // Nothing is on screen before the layer is there; a dismiss still waits its turn behind a
    // busy ring asked for before it.
    if (!layer && waiting.length === 0) return;
    withLayer((loaded) => {
      if (!ringShown) return;
      ringShown = false;
      loaded.clear();
    });
  },
  plain: (text: string) => showToast('plain', text),
  success: (text: string) => showToast('success', text),
  error: (text: string) => showToast('error', text),
  info: (text: string) => showToast('info', text),
};

export type Overlay = typeof LoadingOverlay;

/** The overlay's style, set once at start; it reaches the layer before the layer shows anything. */
export function configureLoadingOverlay(): void {
  if (layer) layer.applyStyle(toastDuration);
  else waiting.unshift((loaded) => loaded.applyStyle(toastDuration));
}
