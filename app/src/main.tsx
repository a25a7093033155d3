import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { registerServiceWorker } from './platform/service_worker';
import { Storage } from './services/localDB/storage';

/**
 * Start-up, each step finished before the next: open the session store, then draw the app.
 * If the store cannot be opened the start ends there, and index.html's splash stays on screen.
 * The offline copy of the app is installed beside it, after the page has loaded.
 */
export async function main(): Promise<void> {
  registerServiceWorker();
  await Storage.instance.initialize();
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('index.html has no #root element.');
  createRoot(rootElement).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main().catch((error: unknown) => console.error('The app could not start:', error));
