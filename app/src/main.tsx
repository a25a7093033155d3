import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './my_app';
import { isSecureContext } from './platform/secure_context';
import { registerServiceWorker } from './platform/service_worker';
import { StartFailureScreen } from './screens/start_failure_screen';
import { MemberRecordStore } from './services/localDB/member_record_store';
import { AnswerOutboxStore } from './services/localDB/answer_outbox_store';
import { QuestionnaireDrafts } from './services/localDB/questionnaire_drafts';
import { Storage } from './services/localDB/storage';

let root: Root | undefined;

/**
 * Start-up, each step finished before the next: open the session store and the answers kept on the
 * device, then draw the app. Until
 * then index.html's splash stays on screen. Where the page is not secure the browser withholds what
 * the store needs, so the splash says what to open instead; where a step fails, it offers a retry.
 */
export async function main(): Promise<void> {
  if (!isSecureContext()) {
    draw(<StartFailureScreen problem="insecure" />);
    return;
  }
  try {
    await Promise.all([
      Storage.instance.initialize(),
      AnswerOutboxStore.instance.initialize(),
      QuestionnaireDrafts.instance.initialize(),
      MemberRecordStore.instance.initialize(),
    ]);
  } catch (error) {
    startFailed(error);
    return;
  }
  draw(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

function startFailed(error: unknown): void {
  console.error('The app could not start:', error);
  draw(<StartFailureScreen problem="failed" onRetry={main} />);
}

function draw(view: ReactNode): void {
  if (!root) {
    const rootElement = document.getElementById('root');
    if (!rootElement) throw new Error('index.html has no #root element.');
    // An error no screen caught has taken the whole tree down: the splash offers to start again.
    root = createRoot(rootElement, { onUncaughtError: startFailed });
  }
  root.render(view);
}

// The offline copy of the app is installed beside the start, once the page has loaded.
registerServiceWorker();
main().catch((error: unknown) => console.error('The app could not start:', error));
