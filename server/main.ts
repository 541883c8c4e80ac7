import path from 'node:path';
import { buildServer } from './app';

const port = Number(process.env['API_PORT'] ?? 8787);
const testMode = process.argv.includes('--test') || process.env['API_TEST_MODE'] === '1';
const dataAt = process.argv.indexOf('--data');
const dataFile = dataAt >= 0 ? process.argv[dataAt + 1] : undefined;
if (dataAt >= 0 && (!dataFile || dataFile.startsWith('--'))) {
  console.error('--data needs a file name');
  process.exit(2);
}

const app = await buildServer({
  testMode,
  port,
  dataFile: dataFile ? path.resolve(dataFile) : undefined,
  // A fixed code is for tests only; otherwise every code is random and printed to this log.
  smsCode: testMode ? process.env['SMS_CODE'] : undefined,
});
await app.listen({ port, host: 'localhost' });
console.log(
  `API server on http://localhost:${port}/${testMode ? ' (test mode)' : ''}` +
    (dataFile ? `, state kept in ${path.resolve(dataFile)}` : ''),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
