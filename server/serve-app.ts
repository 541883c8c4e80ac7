// Serves a production build as the app's origin, with the single-page fallback to index.html.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import path from 'node:path';

const root = path.resolve(process.argv[2] ?? 'dist/app');
const port = Number(process.env['APP_PORT'] ?? 8100);

const app = Fastify();
await app.register(fastifyStatic, { root, prefix: '/' });
app.setNotFoundHandler((req, reply) => {
  if (req.method === 'GET' && !path.extname(req.url.split('?')[0])) return reply.sendFile('index.html');
  return reply.code(404).send('not found');
});
// "localhost" binds both loopback families, and 127.0.0.1 stays reachable for tests of outside hosts.
await app.listen({ port, host: 'localhost' });
console.log(`app on http://localhost:${port}/ from ${root}`);
