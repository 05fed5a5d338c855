import type { MouseEvent } from 'react';

/** A tap anywhere but on a text field takes the focus away, and so hides the keyboard. */
export function blurOutsideFields(event: MouseEvent): void {
  if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
}
