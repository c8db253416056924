import { main } from './app/start-up';
import { registerServiceWorker } from './app/service-worker-registration';

main().catch((error: unknown) => {
  // main has already put a message on the page; keep the cause for developers.
  console.error('start-up failed', error);
});

if (import.meta.env.PROD) registerServiceWorker();
