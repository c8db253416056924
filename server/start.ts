import { startServer } from './app-server';
import { startBanner } from './host-names';

// `npm start`: the built app and the demo back end on one origin. On
// 127.0.0.1 it is plain http (already a secure context for the browser);
// listening beyond loopback it is HTTPS under the local authority.

const port = Number.parseInt(process.env.PORT ?? '', 10);
const host = process.env.HOST || '127.0.0.1';
const publicNames = (process.env.PUBLIC_HOST ?? '')
  .split(',')
  .map((n) => n.trim().toLowerCase())
  .filter((n) => n !== '');

const server = await startServer({ port: Number.isInteger(port) && port >= 0 ? port : 8080, host, quiet: false, publicNames });
console.log('');
for (const line of startBanner(server.hostNames, server.port, server.tls)) console.log(`  ${line}`);
console.log('  (Ctrl+C stops the server)\n');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
