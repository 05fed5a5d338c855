// The floor of the start-up benchmark: React, ReactDOM, one field and one antd-mobile button.
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Bare() {
  const [phone, setPhone] = useState('');
  return (
    <>
      <input value={phone} onChange={(event) => setPhone(event.target.value)} data-testid="bare-field" />
      <Button color="primary">登 录</Button>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
