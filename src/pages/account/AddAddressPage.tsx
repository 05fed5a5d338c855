/*
 * Shows the shared address form with empty values and starts loading the district tree on mount,
 * before the picker is first opened.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../platform/navigation';
import { Screen } from '../../platform/ui/AppBar';
import { AddressForm, emptyAddressForm } from './AddressForm';
import { DistrictTreeSource } from './DistrictPicker';

/** A new delivery address; closes without a result. */
export function AddAddressPage() {
  const navigator = useNavigator();
  // The initializer function keeps one source across renders; a new one each time would run the
  // effect below again.
  const [districts] = useState(() => new DistrictTreeSource());

  useEffect(() => {
    void districts.tree();
  }, [districts]);

  return (
    <Screen title="添加收货地址" onBack={() => navigator.pop()} testId="page-AddAddressPage">
      <AddressForm initial={emptyAddressForm} districts={districts} />
    </Screen>
  );
}

export default AddAddressPage;
