/**
 * Command line: tsx server/main.ts [--port N] [--host 127.0.0.1]
 * PORT in the environment works as well; port 0 picks a free port.
 *
 * API_ALLOWED_ORIGINS: comma-separated web origins whose pages may call the server (default: the
 * web address of `npm start`). API_TEST_CONTROLS=1 adds the /__test controls (fault injection,
 * health); without it they do not exist.
 */
import { buildServer } from './app';

const DEFAULT_ORIGINS = 'http://127.0.0.1:8081,http://localhost:8081';

const DEFAULT_PORT = 8787;
const DEFAULT_HOST = '127.0.0.1';

function argValue(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at === -1) return undefined;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`Not a port number: ${JSON.stringify(text)}`);
  return port;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portText = argValue(args, '--port') ?? process.env.PORT;
  const port = portText === undefined ? DEFAULT_PORT : parsePort(portText);
  const host = argValue(args, '--host') ?? DEFAULT_HOST;

  const origins = String(process.env.API_ALLOWED_ORIGINS || DEFAULT_ORIGINS)
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  const app = buildServer({
    testControls: process.env.API_TEST_CONTROLS === '1',
    allowedOrigins: origins,
    publicOrigin: process.env.API_PUBLIC_ORIGIN || undefined,
    logger: { level: 'warn' },
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`API server listening on http://${shownHost}:${boundPort}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('API server failed to close:', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`API server failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
