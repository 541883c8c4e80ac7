// The local stand-in for the partner platform's web login that the partner edition frames.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

describe('partner login stand-in', () => {
  let app: FastifyInstance;
  before(async () => (app = await buildServer({ say: () => {} })));
  after(() => app.close());

  it('serves the framed login page, which posts the record only to the page that frames it', async () => {
    const r = await app.inject({ method: 'GET', url: '/merrin/auth.html?app_id=ardelle-dev&state=x' });
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers['content-type']), /^text\/html/);
    assert.match(r.body, /\/qorv\/app_merrin_auth\.php/);
    assert.match(r.body, /postMessage\(text, appOrigin\)/);
    assert.doesNotMatch(r.body, /postMessage\([^)]*['"]\*['"]/);
    for (const temp of ['mtc-known', 'mtc-new']) assert.match(r.body, new RegExp(`data-temp="${temp}"`));
  });
});
