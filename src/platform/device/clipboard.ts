import { Clipboard } from '@capacitor/clipboard';
import { platformKind } from './platformKind';

/** Writes the text to the system clipboard; rejects when the platform refuses. */
export async function writeClipboard(text: string): Promise<void> {
  if (platformKind() !== 'web') {
    await Clipboard.write({ string: text });
    return;
  }
  if (!navigator.clipboard) throw new Error('No clipboard');
  await navigator.clipboard.writeText(text);
}
