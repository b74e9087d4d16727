import fs from 'node:fs';
import { buildApp } from './app';
import { DEFAULT_WEB_ROOT, localUrl, settingsFromEnv } from './config';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const webRoot = fs.existsSync(DEFAULT_WEB_ROOT) ? DEFAULT_WEB_ROOT : null;
  const app = await buildApp({ ...settings, webRoot, log: true });
  const close = () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  await app.listen({ port: settings.port, host: settings.host });
  if (!webRoot) process.stdout.write('dist/ bulunamadı: yalnızca /api sunuluyor (web için önce derleyin)\n');
  process.stdout.write(`Tarvo sunucusu çalışıyor: ${localUrl(settings.host, settings.port)}\n`);
}

main().catch((err) => {
  process.stderr.write(`Sunucu başlatılamadı: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
