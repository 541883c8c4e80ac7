// `npm start`: the local API server with its sample content beside the app's dev server.
import { spawn } from 'node:child_process';

const apiPort = process.env.API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '8100';
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, API_PORT: apiPort },
  }),
  spawn('npx', ['ng', 'serve', '--port', appPort, '--host', 'localhost'], {
    stdio: 'inherit',
    detached: true,
  }),
];
console.log(`\n  App: http://localhost:${appPort}/   API: http://localhost:${apiPort}/\n`);
/**
 * Each child is spawned detached and so leads its own process group. The negative pid signals that
 * whole group, which also reaches the processes npx starts. A child that has already exited is
 * passed over.
 */
const stop = (code) => {
  for (const c of children) if (c.exitCode === null) process.kill(-c.pid, 'SIGTERM');
  process.exit(code);
};
// When either server ends, the other is stopped too; death by a signal gives a null code, reported
// as 1.
for (const c of children) c.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
