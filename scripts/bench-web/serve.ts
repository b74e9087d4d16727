// Serves one web build for the web benchmark: the app's own server (its API, headers and
// static files), with the build folder given in BENCH_WEB_ROOT in place of dist/.
import { buildApp } from '../../server/app';
import { settingsFromEnv } from '../../server/config';

async function main(): Promise<void> {
  const webRoot = process.env.BENCH_WEB_ROOT;
  if (!webRoot) throw new Error('BENCH_WEB_ROOT is not set');
  const settings = settingsFromEnv();
  const app = await buildApp({ ...settings, webRoot, log: false });
  const close = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  await app.listen({ port: settings.port, host: '127.0.0.1' });
}

main().catch((err) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
