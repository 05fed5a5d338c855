import { useState } from 'react';
import { useNavigator } from '../platform/navigation';
import { Screen } from '../platform/ui/AppBar';
import { AddressListPage } from '../pages/account/AddressListPage';

/**
 * A development page that opens the address list the way a checkout does and shows what came back,
 * so the choose mode can be tried before a checkout exists.
 */
export function AddressChooseProbePage() {
  const navigator = useNavigator();
  const [result, setResult] = useState('');

  const open = async (chooseMode: boolean) => {
    const closedWith = await navigator.push(<AddressListPage chooseMode={chooseMode} />);
    setResult(closedWith === undefined ? 'undefined' : JSON.stringify(closedWith));
  };

  return (
    <Screen title="地址选择测试" testId="page-AddressChooseProbePage">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <button type="button" onClick={() => void open(true)} data-testid="probe-choose-address">
          选择收货地址
        </button>
        <button type="button" onClick={() => void open(false)} data-testid="probe-manage-address">
          管理收货地址
        </button>
        <output data-testid="probe-address-result">{result}</output>
      </div>
    </Screen>
  );
}

export default AddressChooseProbePage;
