/*
 * Mounts the console in the root element with one ConsoleApi and a live clock.
 */
import { createRoot } from 'react-dom/client';
import { ConsoleApi } from './api/console_api';
import { ConsoleApp } from './console_app';

createRoot(document.getElementById('root') as HTMLElement).render(<ConsoleApp api={new ConsoleApi()} now={() => new Date()} />);
