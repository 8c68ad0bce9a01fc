// npm start: build the site pointed at the local stand-in, then serve it.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT || '4321';
const origin = `http://127.0.0.1:${port}`;
const build = spawnSync('npx', ['astro', 'build'], {
  stdio: 'inherit',
  env: { ...process.env, PUBLIC_SITE_ORIGIN: origin },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
