/*
 * Shows one consignment of the member, read by its id. ConsignmentDetailPage owns the read and
 * hands it to ReadBody, which calls back with the record, so ConsignmentDetailBody deals with
 * neither waiting nor failure. The body turns the record into text lines and three actions: open
 * the service address, dial the service number, copy the former order number.
 */
import serviceIcon from '../../assets/images/my/icon_service.svg';
import telephoneIcon from '../../assets/images/my/icon_telephone.svg';
import { isoDateTimeText } from '../../common/isoDateTime';
import { launchUrl } from '../../platform/device/urlLauncher';
import { useNavigator } from '../../platform/navigation';
import { Screen } from '../../platform/ui/AppBar';
import { copyWithToast } from '../../platform/ui/copyText';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { type ConsignmentDetail, useConsignmentDetail } from './consignmentModels';
import { ConsignedGoodsCard } from './consignmentViews';
import './ConsignmentDetailPage.css';

/** "寄售详情": one of the member's consignments, its former order and the ways to customer service. */
export function ConsignmentDetailPage({ id }: { id: string }) {
  const navigator = useNavigator();
  const detail = useConsignmentDetail(id);
  return (
    <Screen title="寄售详情" onBack={() => navigator.pop()} testId="page-ConsignmentDetailPage">
      <ReadBody read={detail}>{(record) => <ConsignmentDetailBody record={record} />}</ReadBody>
    </Screen>
  );
}

/**
 * Text fields of the record may be null. Each falls back to empty text, so a label such as 状态
 * stays on the page with nothing after it.
 */
function ConsignmentDetailBody({ record }: { record: ConsignmentDetail }) {
  // The promise is dropped: the page does not react to whether the address could be opened.
  const openConsignmentServiceUrl = () => void launchUrl(record.service_url ?? '');
  const callConsignmentService = () => void launchUrl(`tel://${record.service_phone ?? ''}`);
  // Copies the bare number, such as PT2021030100042, without the label shown in front of it.
  const copyOriginalOrderNo = () => void copyWithToast(record.old_order_no ?? '');

  // Both times pass through isoDateTimeText, which adds milliseconds: 2021-03-06 09:00:00 is shown
  // as 2021-03-06 09:00:00.000. The mall's zero date comes out as -0001-11-30 00:00:00.000 and
  // must not break the page.
  return (
    <div className="qvn-consign-detail">
      <div className="qvn-consign-detail-upper">
        <div className="qvn-consign-detail-state">
          状态：<span className="qvn-consign-red">{record.state_text ?? ''}</span>
        </div>
        <div className="qvn-consign-detail-card">
          <ConsignedGoodsCard goods={record} />
        </div>
      </div>
      <div className="qvn-consign-detail-lower">
        <div className="qvn-consign-service">
          <button type="button" onClick={openConsignmentServiceUrl} data-testid="consign-service-url">
            <img src={serviceIcon} alt="" width={20} height={20} />
            联系客服
          </button>
          <button type="button" onClick={callConsignmentService} data-testid="consign-service-phone">
            <img src={telephoneIcon} alt="" width={20} height={20} />
            拨打电话
          </button>
        </div>
        <div className="qvn-consign-order-lines">
          <div className="qvn-consign-order-line">
            <span data-testid="old-order-no">原订单编号：{record.old_order_no ?? ''}</span>
            <button
              type="button"
              className="qvn-consign-copy"
              onClick={copyOriginalOrderNo}
              data-testid="copy-order-no"
            >
              复制
            </button>
          </div>
          <div className="qvn-consign-order-line">原订单时间：{isoDateTimeText(record.old_created_at)}</div>
          <div className="qvn-consign-order-line" data-testid="consign-time">
            寄售时间：{isoDateTimeText(record.create_time)}
          </div>
        </div>
      </div>
    </div>
  );
}

export default ConsignmentDetailPage;
