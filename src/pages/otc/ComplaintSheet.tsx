import { useState } from 'react';
import type { DialogHandle, NavigatorApi } from '../../platform/navigation';
import { postAccount } from '../../platform/reply';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { tradeStepPath } from './otcModels';

interface ComplaintTarget {
  /** "G" for a GB trade; any other for CNB paid in yuan. */
  acctType: string;
  detailId: string;
}

/** "投诉": the complaint about a matched trade, in a sheet over its detail. */
export function showComplaintSheet(navigator: NavigatorApi, target: ComplaintTarget): DialogHandle {
  return navigator.showDialog((handle) => <ComplaintSheet handle={handle} {...target} />, { kind: 'sheet' });
}

function ComplaintSheet({ handle, acctType, detailId }: ComplaintTarget & { handle: DialogHandle }) {
  // The description goes with its sheet: what is sent is what the field shows.
  const [description, setDescription] = useState('');
  const submitComplaint = useBusyAction(async () => {
    const accepted = await postAccount(
      tradeStepPath(acctType, 'Complaint'),
      { complaintDesc: description, complaintReason: '', complaintVoucher: '', detailId },
      { busy: '正在提交中', changes: ['trades'], toast: 'success' },
    );
    if (!accepted) return;
    handle.close();
  });
  return (
    <div className="qvn-otc-complaint" data-testid="otc-complaint-sheet">
      <div className="qvn-otc-complaint-title">投诉内容</div>
      <textarea
        rows={4}
        value={description}
        onChange={(event) => setDescription(event.target.value)}
        data-testid="otc-complaint-text"
      />
      <button
        type="button"
        className="qvn-otc-gold-button"
        onClick={() => submitComplaint.run()}
        data-testid="otc-complaint-submit"
      >
        确认投诉
      </button>
    </div>
  );
}
