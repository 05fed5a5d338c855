import { createRoot } from 'react-dom/client';
import { RootApp } from './app/RootApp';
import { startApp } from './app/startApp';

void startApp().then(() => {
  // React draws the first screen in a task of its own, right after this one: what the browser
  // received meanwhile is handled first, and the screen's effects need not run before its first
  // paint.
  createRoot(document.getElementById('root')!).render(<RootApp />);
});
