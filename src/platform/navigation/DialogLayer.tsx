import { memo, useState, useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
import { messages } from '../../net/messages';
import { NavigatorContext, PageContext } from './navigatorContext';
import type { DialogEntry, NavigatorStore } from './NavigatorStore';
import { RenderGuard } from './RenderGuard';
import { useEnterEnd } from './useEnterEnd';

/** The root's dialogs and sheets, above every page, the newest on top. */
export function DialogLayer({ store }: { store: NavigatorStore }) {
  const dialogs = useSyncExternalStore(store.subscribe, () => store.dialogs);
  return dialogs.map((dialog) => <DialogView key={dialog.id} dialog={dialog} store={store} />);
}

const DialogView = memo(function DialogView({
  dialog,
  store,
}: {
  dialog: DialogEntry;
  store: NavigatorStore;
}) {
  const [settled, setSettled] = useState(false);
  const enterEnd = useEnterEnd<HTMLDivElement>(!settled, () => setSettled(true));
  // A page pushed above the dialog's own page covers the dialog; it shows again once that page has gone.
  const covered = useSyncExternalStore(store.subscribe, () => dialog.owner?.isCovered() ?? false);
  const onMaskClick = (event: MouseEvent<HTMLDivElement>) => {
    if (dialog.dismissOnMask && event.target === event.currentTarget) dialog.dismiss();
  };
  const classes = ['qvn-nav-mask', `qvn-nav-mask-${dialog.kind}`];
  if (dialog.keepAppBar) classes.push('qvn-nav-mask-below-app-bar');
  return (
    <div
      className={classes.join(' ')}
      style={{ background: `rgba(0, 0, 0, ${dialog.dim})`, ...(covered ? { visibility: 'hidden' } : {}) }}
      aria-hidden={covered || undefined}
      onClick={onMaskClick}
    >
      <div
        className={`qvn-nav-${dialog.kind}`}
        role="dialog"
        aria-modal="true"
        // A sheet rises into place; its box stands where the member sees it once it has.
        data-settled={settled}
        {...enterEnd}
      >
        <PageContext.Provider value={dialog.opener.page}>
          <NavigatorContext.Provider value={dialog.opener}>
            <RenderGuard fallback={<DialogErrorView onClose={dialog.dismiss} />}>
              <DialogContent render={dialog.render} />
            </RenderGuard>
          </NavigatorContext.Provider>
        </PageContext.Provider>
      </div>
    </div>
  );
});

/** Its own component, so hooks used by the render function belong to the dialog. */
function DialogContent({ render }: { render: () => ReactNode }) {
  return render();
}

function DialogErrorView({ onClose }: { onClose: () => void }) {
  return (
    <div className="qvn-nav-error qvn-nav-error-dialog" role="alert">
      <p className="qvn-nav-error-text">{messages.dialogFailed}</p>
      <button type="button" className="qvn-nav-error-button" onClick={onClose}>
        {messages.close}
      </button>
    </div>
  );
}
