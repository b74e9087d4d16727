import { buildWeb, start, webBuildIsCurrent } from './lib.mjs';

if (!webBuildIsCurrent()) {
  const status = buildWeb();
  if (status !== 0) process.exit(status);
}
const server = start('tsx', ['server/index.ts']);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
