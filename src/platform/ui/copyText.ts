import { messages } from '../../net/messages';
import { writeClipboard } from '../device/clipboard';
import { LoadingOverlay } from '../overlay/LoadingOverlay';

/** Copies the text, then says "已复制"; only a refused write is reported instead. */
export async function copyWithToast(text: string): Promise<void> {
  try {
    await writeClipboard(text);
  } catch {
    void LoadingOverlay.error(messages.clipboardFailed);
    return;
  }
  void LoadingOverlay.plain('已复制');
}
