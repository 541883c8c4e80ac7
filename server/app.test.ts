/*
 * Checks the API server by building it with buildServer and sending it requests. Most requests go
 * through Fastify's inject, which needs no open port; the fault and log tests also listen on a
 * real port, because dropped, hung and aborted connections can only be seen by a network client.
 * The tests of a suite share one server, so switches and log entries outlive a test until a reset
 * is posted. The last suite builds two servers in turn on one data file to show what survives a
 * restart.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

/**
 * The host is a loopback one, which publicRoot in answers.ts echoes into the addresses it makes.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', host: 'localhost:8787' };

/**
 * The body is sent as the given string, not built from fields, so malformed input reaches the
 * server's parser unchanged.
 */
function form(app: FastifyInstance, url: string, body: string) {
  return app.inject({ method: 'POST', url, payload: body, headers: FORM });
}

async function json(app: FastifyInstance, url: string, body: string) {
  const r = await form(app, url, body);
  return r.json();
}

/**
 * Takes the JSON out of a callback answer: JSONP_CALLBACK({"status":"error"}) gives an object with
 * status "error". The pattern is anchored at both ends, so bare JSON or text after the closing
 * bracket fails the assertion, which shows the first 80 characters.
 */
function unwrap(text: string): unknown {
  const m = /^JSONP_CALLBACK\(([\s\S]*)\)$/.exec(text);
  assert.ok(m, `not a callback answer: ${text.slice(0, 80)}`);
  return JSON.parse(m[1]);
}

describe('fault switches and request log', () => {
  let app: FastifyInstance;
  let base: string;
  // Sets a switch through inject while the affected requests come by fetch; both reach the same
  // instance and so the same switches.
  const fault = (f: object) =>
    app.inject({ method: 'POST', url: '/__test/fault', payload: f }).then((r) => r.json());
  // Paths are given without a leading slash because base ends in one.
  const post = (p: string, body: string, signal?: AbortSignal) =>
    fetch(base + p, { method: 'POST', headers: { 'content-type': FORM['content-type'] }, body, signal });

  // Port 0 lets the system pick a free port, which is read back from the socket. The /__test
  // routes used below need testMode.
  before(async () => {
    app = await buildServer({ testMode: true, say: () => {} });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
  });
  after(() => app.close());

  // Each fault kind with the check its answer must pass.
  const answers: [string, (r: Response) => Promise<void>][] = [
    ['error', async (r) => assert.equal(((await r.json()) as { status: string }).status, 'error')],
    [
      'notjson',
      async (r) => {
        // Read as text first, since a response body can be consumed only once and this one must
        // fail to parse.
        const text = await r.text();
        assert.throws(() => JSON.parse(text));
      },
    ],
    ['http500', async (r) => assert.equal(r.status, 500)],
  ];
  for (const [kind, check] of answers) {
    // With times: 1 the first request uses the switch up and the second, identical one must
    // succeed. The reset clears what earlier tests left behind.
    it(`"${kind}" answers that way once, then the path works again`, async () => {
      await app.inject({ method: 'POST', url: '/__test/reset' });
      assert.equal((await fault({ path: 'route.php', kind, times: 1 })).status, 'success');
      await check(await post('route.php', 'code=none&routeType=grade'));
      const again = (await (await post('route.php', 'code=none&routeType=grade')).json()) as {
        status: string;
      };
      assert.equal(again.status, 'success');
    });
  }

  // fetch rejects only when no response arrives; an HTTP error status would resolve and fail this
  // test. The switch's path has a leading slash here and none elsewhere, so both spellings must
  // match.
  it('"drop" closes the connection without an answer', async () => {
    await fault({ path: '/user_api/login.php', kind: 'drop', times: 1 });
    await assert.rejects(post('user_api/login.php', 'code=u-demo-0001'));
  });

  it('"delay" answers after the given time', async () => {
    await fault({ path: 'route.php', kind: 'delay', ms: 300, times: 1 });
    const t = Date.now();
    const r = (await (await post('route.php', 'code=none&routeType=grade')).json()) as { status: string };
    // The 20 ms below the requested 300 leave room for timer and clock rounding.
    assert.ok(Date.now() - t >= 280);
    assert.equal(r.status, 'success');
  });

  it('"hang" never answers, and a reset ends the hung request', async () => {
    // Without times the switch stays on until a reset, so the next test that uses this path starts
    // with one.
    await fault({ path: 'route.php', kind: 'hang' });
    const pending = post('route.php', 'code=none&routeType=grade', AbortSignal.timeout(5000));
    // Both outcomes of the request become strings, so an early failure shows up as "failed" in the
    // assertion instead of throwing out of the race. "waiting" wins if nothing has happened after
    // 300 ms.
    const raced = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((r) => setTimeout(() => r('waiting'), 300)),
    ]);
    assert.equal(raced, 'waiting');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    await assert.rejects(pending);
  });

  it('a routeType fault leaves the other routeTypes of the path alone', async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
    await fault({ path: 'route.php', routeType: 'section', kind: 'error' });
    const grade = (await (await post('route.php', 'code=none&routeType=grade')).json()) as { status: string };
    const section = (await (
      await post('route.php', 'code=u&routeType=section&value=section_code=s-yw31rj-01')
    ).json()) as {
      status: string;
    };
    assert.deepEqual([grade.status, section.status], ['success', 'error']);
  });

  // Module content is read by GET with a callback, so the fault must keep that wrapping: unwrap
  // fails on bare JSON.
  it('an "error" fault on a module read still answers in the callback', async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
    await fault({ path: 'study_module_data/study_route.php', routeType: 'studySelectData', kind: 'error' });
    const r = await fetch(
      base +
        'study_module_data/study_route.php?routeType=studySelectData&value=node_code%3Dn31yw0102%7Cmodule_code%3Dchinese_shengcilangdu&callback=JSONP_CALLBACK',
    );
    assert.deepEqual((unwrap(await r.text()) as { status: string }).status, 'error');
  });

  it('refuses an unusable switch with a message', async () => {
    // In turn: no path, an unknown kind, a negative delay.
    const cases = [
      { kind: 'error' },
      { path: 'route.php', kind: 'explode' },
      { path: 'route.php', kind: 'delay', ms: -1 },
    ];
    for (const c of cases) assert.equal((await fault(c)).status, 'error');
  });

  // The reset empties the log, so the exact two-entry list also shows that the reset itself is not
  // logged.
  it('logs method, path and body of each request in order, with the raw body', async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
    await post('route.php', 'code=a1&routeType=grade&title=%E5%90%8C');
    await fetch(
      base + 'study_module_data/study_route.php?routeType=studySelectData&value=x&callback=JSONP_CALLBACK',
    );
    const log = (await (await fetch(base + '__test/log')).json()) as { data: Record<string, unknown>[] };
    assert.deepEqual(
      log.data.map((e) => [e['method'], e['path']]),
      [
        ['POST', 'route.php'],
        ['GET', 'study_module_data/study_route.php'],
      ],
    );
    // The body is logged decoded, the raw text as sent: %E5%90%8C is the UTF-8 form of 同.
    assert.deepEqual(log.data[0]['body'], { code: 'a1', routeType: 'grade', title: '同' });
    assert.equal(log.data[0]['raw'], 'code=a1&routeType=grade&title=%E5%90%8C');
    // The log's query narrows by path and routeType, leaving the POST alone of the two entries.
    const filtered = (await (await fetch(base + '__test/log?path=route.php&routeType=grade')).json()) as {
      data: unknown[];
    };
    assert.equal(filtered.data.length, 1);
  });
});

// Without testMode the control route does not exist, so the answer is a plain 404 and no switch
// can be set.
describe('outside test mode', () => {
  it('has no control API', async () => {
    const app = await buildServer({ say: () => {} });
    const r = await app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: 'route.php', kind: 'hang' },
    });
    assert.equal(r.statusCode, 404);
    await app.close();
  });
});

describe('answers to bad input', () => {
  let app: FastifyInstance;
  before(async () => (app = await buildServer({ say: () => {} })));
  after(() => app.close());

  // Name, path and form body of each case. Inside value, the fields are parted by "|", so
  // node_code=N|module_code=M|dataId=1 is a single form field holding three.
  const cases: [string, string, string][] = [
    ['an unknown routeType', 'route.php', 'code=u&routeType=nosuch'],
    ['no routeType', 'route.php', 'code=u'],
    ['a malformed body', 'route.php', '%%%=&&=='],
    ['a section code that names nothing', 'route.php', 'code=u&routeType=section&value=section_code=nope'],
    [
      'a batch value that is not JSON',
      'study_module_data/study_route.php',
      'code=u-demo-0001&routeType=studySubmitDataArr&value={oops',
    ],
    [
      'a submission without dataState',
      'study_module_data/study_route.php',
      'code=u-demo-0001&routeType=studySubmitData&value=node_code=N|module_code=M|dataId=1',
    ],
    ['an unknown account', 'user_api/update.php', 'code=nobody&routeType=userinfo&value=grade_code=g3s1'],
    [
      'a knowledge subject that does not exist',
      'knowledge/knowledge_route.php',
      'user_code=u-demo-0001&subject=math&opreationType=',
    ],
  ];
  for (const [name, url, body] of cases) {
    it(`${name} gets status "error" with a message`, async () => {
      // Only the JSON body is checked, since the app reads a refusal from its status field; data
      // must hold the reason as text.
      const a = await json(app, '/' + url, body);
      assert.equal(a.status, 'error');
      assert.ok(typeof a.data === 'string' && a.data.length > 0);
    });
  }

  it('a JSON body that does not parse gets a JSON refusal', async () => {
    const r = await app.inject({
      method: 'POST',
      url: '/route.php',
      payload: '{',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(r.statusCode, 400);
    assert.equal(r.json().status, 'error');
  });

  // The flag tells whether the name may be used. It becomes the start of a script the page runs,
  // so text that is more than a plain function name must be refused.
  const callbacks: [string, boolean][] = [
    ['JSONP_CALLBACK', true],
    ['alert(document.cookie)//', false],
    ['', false],
  ];
  for (const [cb, ok] of callbacks) {
    it(`module content with callback ${JSON.stringify(cb)} ${ok ? 'is wrapped' : 'is refused as JSON'}`, async () => {
      // Both values are percent-encoded so that their "=", "|" and "/" stay inside one query
      // parameter.
      const r = await app.inject({
        url: `/study_module_data/study_route.php?routeType=studySelectData&opreationType=select&value=${encodeURIComponent(
          'node_code=n31yw0102|module_code=chinese_shengcilangdu',
        )}&callback=${encodeURIComponent(cb)}`,
      });
      if (ok) {
        assert.match(String(r.headers['content-type']), /^application\/javascript/);
        assert.ok(Array.isArray((unwrap(r.body) as { lib: { wordLib: unknown[] } }).lib.wordLib));
      } else {
        // A refusal must not be sent as script, hence the check of the content type as well as the
        // status.
        assert.match(String(r.headers['content-type']), /^application\/json/);
        assert.equal(r.json().status, 'error');
      }
    });
  }

  // Sends the preflight a browser makes before a cross-origin POST. An allowed origin comes back
  // exactly as sent; any other gets no header at all. Port 8100 is the default app port in
  // scripts/start.mjs.
  it('sends CORS headers for the app origins only', async () => {
    const ask = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/route.php',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    for (const origin of ['http://localhost:8100', 'capacitor://localhost', 'http://localhost']) {
      assert.equal((await ask(origin)).headers['access-control-allow-origin'], origin);
    }
    assert.equal((await ask('http://evil.example')).headers['access-control-allow-origin'], undefined);
  });
});

describe('state', () => {
  it('a data file keeps accounts and study records across restarts', async () => {
    // A fresh folder for each run, so the server starts without saved state and the count below
    // begins at nothing.
    const dir = mkdtempSync(path.join(tmpdir(), 'api-state-'));
    const dataFile = path.join(dir, 'state.json');
    try {
      let app = await buildServer({ dataFile, say: () => {} });
      // The submitted value carries "node_code=" twice and the later read carries it once; the
      // final match needs both to name the same node.
      await json(
        app,
        '/study_module_data/study_route.php',
        'code=u-demo-0001&routeType=studySubmitData&opreationType=submit&value=node_code=node_code=n31yw0102|module_code=chinese_shengcilangdu|dataId=1|dataState=1',
      );
      await json(app, '/user_api/update.php', 'code=u-demo-0001&routeType=userinfo&value=grade_code=g4s1');
      // Closed before the second server is built on the same file, so what that one knows of the
      // changes comes from the file.
      await app.close();
      app = await buildServer({ dataFile, say: () => {} });
      const user = await json(app, '/user_api/login.php', 'code=u-demo-0001');
      // Grade code g4s1 reads back as the name of grade four, first term.
      assert.equal(user.grade_name, '四年级上册');
      const rec = await json(
        app,
        '/study_module_data/study_route.php',
        'code=u-demo-0001&routeType=studyRecord&opreationType=select&value=node_code=n31yw0102|module_code=chinese_shengcilangdu',
      );
      // The one item sent with dataState=1 is counted as mastered: the text says "1 mastered".
      assert.match(rec.state, /已掌握1个/);
      await app.close();
    } finally {
      // Runs after a failed assertion too, so no folder is left in the temp directory.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
