import { buildServer } from './app';

const port = Number(process.env['API_PORT'] ?? 8787);
const testMode = process.argv.includes('--test') || process.env['API_TEST_MODE'] === '1';

const app = await buildServer({ testMode });
await app.listen({ port, host: 'localhost' });
console.log(`API server on http://localhost:${port}/${testMode ? ' (test mode)' : ''}`);
