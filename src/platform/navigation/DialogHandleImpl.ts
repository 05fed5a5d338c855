import type { DialogHandle } from './types';

const ignoreResult = () => undefined;

/** The handle of one open dialog or sheet: it closes once, and its result settles then. */
export class DialogHandleImpl<R> implements DialogHandle<R> {
  readonly result: Promise<R | undefined>;
  private open = true;
  private settle: (result: R | undefined) => void = ignoreResult;

  constructor(private readonly onClose: () => void) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isOpen(): boolean {
    return this.open;
  }

  close(result?: R): void {
    if (!this.open) return;
    this.open = false;
    this.onClose();
    this.settle(result);
  }
}

/** The handle a closed page gets for a dialog it asks for: nothing opens, and it is closed already. */
export function closedDialogHandle<R>(): DialogHandle<R> {
  const handle = new DialogHandleImpl<R>(ignoreResult);
  handle.close();
  return handle;
}
