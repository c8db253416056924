import { startServer } from './app-server';
import { firstLanAddress, listensOnAll } from './host-names';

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
const scheme = server.tls ? 'https' : 'http';
const shownHost = listensOnAll(host) ? (publicNames[0] ?? firstLanAddress() ?? 'localhost') : host.includes(':') ? `[${host}]` : host;
console.log(`\n  Sanitation field app with demo data: ${scheme}://${shownHost}:${server.port}/`);
if (server.tls) {
  console.log(`  Certificate authority of this machine: ${server.tls.caCertFile}`);
  console.log(`  SHA-256 fingerprint: ${server.tls.caFingerprint}`);
  console.log(`  A phone downloads it once from ${scheme}://${shownHost}:${server.port}/local-ca.crt (see README, "A phone on the network")`);
}
console.log('  (Ctrl+C stops the server)\n');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
