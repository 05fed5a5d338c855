/*
 * The page reads the tracking of one order and hands it to a plain view once it is there; waiting
 * and failure are left to `ReadBody`. The view keeps no state and treats each field it prints as
 * possibly absent, putting empty text in its place. The steps are shown in the order of the reply,
 * without sorting, and the first one is marked as the current one.
 */
import carIcon from '../../assets/images/other/icon_car.svg';
import { AppColors } from '../../common/AppColors';
import { isoDateTimeText } from '../../common/isoDateTime';
import { useNavigator } from '../../platform/navigation';
import { Screen } from '../../platform/ui/AppBar';
import { copyWithToast } from '../../platform/ui/copyText';
import { ReadBody } from '../../platform/ui/LoadingBody';
import {
  type ExpressTrace,
  type ExpressTracking,
  destinationText,
  useExpressTracking,
} from './logisticsModels';
import { RemotePicture } from '../../platform/ui/RemotePicture';
import './mall.css';
import './LogisticsPage.css';

/**
 * The colour is the only difference between the current step and the rest, and it is set on the
 * dot and the text together.
 */
function TraceRow({ trace, current }: { trace: ExpressTrace; current: boolean }) {
  const colour = current ? AppColors.gold : AppColors.grey;
  return (
    <li className="qvn-trace" data-testid="trace-row">
      <span className="qvn-trace-track">
        <span className="qvn-trace-dot" style={{ background: colour }} />
      </span>
      <div className="qvn-trace-text" style={{ color: colour }}>
        <strong className="qvn-mall-two-lines">{trace.AcceptStation ?? ''}</strong>
        <span>{isoDateTimeText(trace.AcceptTime)}</span>
      </div>
    </li>
  );
}

/** "物流详情": the carrier, the waybill number to copy, where the parcel is headed and its steps. */
export function LogisticsPage({ orderId }: { orderId: string }) {
  const navigator = useNavigator();
  const tracking = useExpressTracking(orderId);
  return (
    <Screen title="物流详情" onBack={() => navigator.pop()} testId="page-LogisticsPage">
      <ReadBody read={tracking}>{(express) => <Tracking express={express} />}</ReadBody>
    </Screen>
  );
}

/**
 * Mounted only with tracking data in hand, so it needs no loading case of its own.
 */
function Tracking({ express }: { express: ExpressTracking }) {
  // An absent list becomes an empty one: the heading still stands, with no rows below it.
  const steps = express.express_tracking ?? [];
  // The logo's box is always drawn, but the picture only from state 2 on; an absent state counts
  // as 0 and leaves the box empty. The copy button takes the bare waybill number without the label
  // in front of it. Index keys are enough for the steps because the rows hold no state.
  return (
    <div className="qvn-logistics qvn-mall-page" data-testid="logistics">
      <section className="qvn-logistics-carrier">
        <div className="qvn-logistics-logo" data-testid="carrier-logo">
          {(express.express_state ?? 0) >= 2 && <RemotePicture src={express.express_logo} />}
        </div>
        <div className="qvn-logistics-lines">
          <div>物流公司：{express.express_name ?? ''}</div>
          <div className="qvn-logistics-waybill">
            <span className="qvn-logistics-waybill-no" data-testid="waybill-no">
              运单编号：{express.express_no ?? ''}
            </span>
            <button
              type="button"
              className="qvn-mall-outline-button"
              onClick={() => void copyWithToast(express.express_no ?? '')}
              data-testid="copy-waybill"
            >
              复制
            </button>
          </div>
          <div>物流电话：{express.express_phone ?? ''}</div>
        </div>
      </section>
      <div className="qvn-logistics-destination" data-testid="destination">
        <img src={carIcon} alt="" width={20} height={20} />
        配送至：{destinationText(express)}
      </div>
      <div className="qvn-logistics-band" />
      <h2 className="qvn-logistics-heading">物流状态</h2>
      <ol className="qvn-logistics-traces">
        {steps.map((trace, index) => (
          <TraceRow key={index} trace={trace} current={index === 0} />
        ))}
      </ol>
    </div>
  );
}

export default LogisticsPage;
