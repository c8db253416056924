import { main } from './app/start-up';

main().catch((error: unknown) => {
  // main has already put a message on the page; keep the cause for developers.
  console.error('start-up failed', error);
});
