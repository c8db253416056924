import { startServer } from './app-server';

// `npm start`: the built app and the demo back end on one origin.

const port = Number.parseInt(process.env.PORT ?? '', 10);
const host = process.env.HOST || '127.0.0.1';

const server = await startServer({ port: Number.isInteger(port) && port >= 0 ? port : 8080, host, quiet: false });
const shown = host === '0.0.0.0' || host === '::' ? `http://localhost:${server.port}` : server.url;
console.log(`\n  Sanitation field app with demo data: ${shown}/\n  (Ctrl+C stops the server)\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
