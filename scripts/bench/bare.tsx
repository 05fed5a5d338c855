// The floor of the start-up benchmark: React, ReactDOM and one antd-mobile button, nothing else.
import { Button } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <Button color="primary" data-testid="bare-button">
    登 录
  </Button>,
);
