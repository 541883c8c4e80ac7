// `npm test`: lint, type check, unit tests, production build, end-to-end tests. Every step runs
// (but the browser tests need the build); the run fails when any step fails.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0;

// node 20's test runner takes no globs: list the server's test files here.
const serverTests = readdirSync('server', { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `server/${f}`);

const steps = [
  ['lint', 'npm', ['run', '-s', 'lint']],
  ['type check', 'npm', ['run', '-s', 'typecheck']],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['server tests', 'node', ['--import', 'tsx', '--test', ...serverTests]],
  ['production build', 'npx', ['ng', 'build']],
  // The browser tests use fixed ports; the lock keeps two checkouts on one machine from colliding.
  [
    'end-to-end tests',
    hasFlock ? 'flock' : 'npx',
    [...(hasFlock ? ['/tmp/ardelle-e2e.lock', 'npx'] : []), 'playwright', 'test'],
  ],
];

function run(cmd, args) {
  return new Promise((resolve) => {
    let out = '';
    const p = spawn(cmd, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    p.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    p.stderr.on('data', (d) => {
      out += d;
      process.stderr.write(d);
    });
    p.on('exit', (code) => resolve({ code: code ?? 1, out }));
  });
}

const results = [];
let passed = 0;
let failed = 0;
for (const [name, cmd, args] of steps) {
  if (name === 'end-to-end tests' && results.find((r) => r.name === 'production build')?.code) {
    results.push({ name, code: 1, skipped: true });
    continue;
  }
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = await run(cmd, args);
  results.push({ name, code: r.code, secs: ((Date.now() - started) / 1000).toFixed(1) });
  // eslint-disable-next-line no-control-regex
  const clean = r.out.replace(/\x1b\[[0-9;]*m/g, '');
  if (name === 'unit tests') {
    const m = clean.match(/Tests\s+(?:(\d+) failed \| )?(\d+) passed/);
    if (m) {
      failed += Number(m[1] ?? 0);
      passed += Number(m[2]);
    }
  }
  if (name === 'server tests') {
    passed += Number(clean.match(/^# pass (\d+)/m)?.[1] ?? 0);
    failed += Number(clean.match(/^# fail (\d+)/m)?.[1] ?? 0);
  }
  if (name === 'end-to-end tests') {
    passed += Number(clean.match(/(\d+) passed/)?.[1] ?? 0);
    failed += Number(clean.match(/(\d+) failed/)?.[1] ?? 0);
  }
}

console.log('\n=== summary ===');
for (const r of results) {
  console.log(`${r.code ? 'FAIL' : 'ok  '} ${r.name}${r.skipped ? ' (skipped: no build)' : ` (${r.secs}s)`}`);
}
const bad = results.some((r) => r.code);
if (bad && failed === 0) failed = results.filter((r) => r.code).length;
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(bad ? 1 : 0);
