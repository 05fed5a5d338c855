import { useEffect, useState } from 'react';
import { useNavigator } from '../../platform/navigation';
import { Screen } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { type AddressDetail, useAddressDetail } from './addressModels';
import { AddressForm, type AddressFormValues, regionLabelOf } from './AddressForm';
import { DistrictTreeSource, type HeaderNames } from './DistrictPicker';

export interface EditAddressPageProps {
  /** The `id` of the list entry. */
  addressId: string;
}

/**
 * Only null turns into an empty string, so an id of 0 still becomes "0".
 */
const idText = (id: number | null) => (id === null ? '' : String(id));

/**
 * Missing texts become '' so that no null reaches the form. The default flag is compared with the
 * string '1', so any other value, null included, gives 0.
 */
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
  const stored = useAddressDetail(addressId);

  useEffect(() => {
    void districts.tree();
  }, [districts]);

  // The form starts from the stored address only: it is never drawn empty, so a save cannot
  // replace the stored values with blanks.
  return (
    <Screen title="编辑收货地址" onBack={() => navigator.pop()} testId="page-EditAddressPage">
      <ReadBody read={stored}>
        {(detail) => (
          <AddressForm
            initial={formValuesOf(detail)}
            addressId={addressId}
            districts={districts}
            firstPickerHeader={headerNamesOf(detail)}
          />
        )}
      </ReadBody>
    </Screen>
  );
}

export default EditAddressPage;
