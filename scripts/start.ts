/**
 * `npm start`: exports the web app (reused while nothing changed), starts the local API server
 * with its sample data and serves the app. Ports: API_PORT (8787), WEB_PORT (8081). The API
 * server answers pages of the app's own web address only; API_TEST_CONTROLS=1 adds its fault
 * controls.
 */
import { allowOrigin, buildServer } from '../server/app';
import { startWebServer } from '../server/webServer';
import { ensureWebBuild, localApiEnv } from './webBuild.mjs';

async function main() {
  const apiPort = Number(process.env.API_PORT ?? 8787);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  // The build talks to the server started here, whatever its port; an address set by hand wins.
  const apiEnv = Object.entries(localApiEnv(`http://127.0.0.1:${apiPort}`)).filter(
    ([name]) => (process.env[name] ?? '') === '',
  );
  const dist = ensureWebBuild('dist', Object.fromEntries(apiEnv));
  const api = buildServer({ testControls: process.env.API_TEST_CONTROLS === '1', logger: { level: 'warn' } });
  await api.listen({ port: apiPort, host: '127.0.0.1' });
  const web = await startWebServer(dist, webPort);
  allowOrigin(api, web.url);
  allowOrigin(api, web.url.replace('//127.0.0.1:', '//localhost:'));
  console.log(`API server listening on http://127.0.0.1:${apiPort}`);
  console.log(`\nOpen the app: ${web.url}\n`);
  const stop = async () => {
    await Promise.allSettled([web.close(), api.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
