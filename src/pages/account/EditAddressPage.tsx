import { useEffect, useState } from 'react';
import { DotLoading } from 'antd-mobile';
import { messages } from '../../net/messages';
import { useLoad } from '../../platform/hooks/useLoad';
import { useNavigator } from '../../platform/navigation';
import { getMall } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { type AddressDetail, AddressDetailResponse } from './addressModels';
import { AddressForm, type AddressFormValues, regionLabelOf } from './AddressForm';
import { DistrictTreeSource, type HeaderNames } from './DistrictPicker';
import './addressStatus.css';

export interface EditAddressPageProps {
  /** The `id` of the list entry. */
  addressId: string;
}

const idText = (id: number | null) => (id === null ? '' : String(id));

function formValuesOf(detail: AddressDetail): AddressFormValues {
  return {
    name: detail.name ?? '',
    mobile: detail.mobile ?? '',
    provinceId: idText(detail.province_id),
    cityId: idText(detail.city_id),
    districtId: idText(detail.district_id),
    regionLabel: regionLabelOf(detail.province ?? '', detail.city ?? '', detail.district ?? ''),
    detail: detail.detail ?? '',
    isDefault: detail.is_default === '1' ? 1 : 0,
  };
}

function headerNamesOf(detail: AddressDetail): HeaderNames {
  return {
    provinceName: detail.province ?? '',
    cityName: detail.city ?? '',
    districtName: detail.district ?? '',
  };
}

/** Changes a stored delivery address; empty below the app bar until the stored address has been read. */
export function EditAddressPage({ addressId }: EditAddressPageProps) {
  const navigator = useNavigator();
  const [districts] = useState(() => new DistrictTreeSource());
  // The stored address is read whatever the reply's code says.
  const stored = useLoad(
    () =>
      getMall(
        'api/user/address-detail',
        { id: addressId },
        { model: AddressDetailResponse, readsAnyCode: true },
      ),
    [addressId],
  );

  useEffect(() => {
    void districts.tree();
  }, [districts]);

  const detail = stored.data?.data.list;

  return (
    <Screen title="编辑收货地址" onBack={() => navigator.pop()} testId="page-EditAddressPage">
      {detail ? (
        <AddressForm
          initial={formValuesOf(detail)}
          addressId={addressId}
          districts={districts}
          firstPickerHeader={headerNamesOf(detail)}
        />
      ) : stored.failed && !stored.loading ? (
        <div className="qvn-address-failed" data-testid="address-detail-failed">
          <button type="button" onClick={() => void stored.reload()} data-testid="address-detail-retry">
            {messages.reload}
          </button>
        </div>
      ) : (
        <div className="qvn-address-loading" aria-busy="true">
          <DotLoading color="#E0B58C" />
        </div>
      )}
    </Screen>
  );
}

export default EditAddressPage;
