/*
 * Draws the app once startApp has resolved; a rejection draws nothing.
 */
import { createRoot } from 'react-dom/client';
import { RootApp } from './app/RootApp';
import { startApp } from './app/startApp';

void startApp().then(() => {
  createRoot(document.getElementById('root')!).render(<RootApp />);
});
