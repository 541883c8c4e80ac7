/*
 * Checks how module content is requested and unwrapped, using the real HttpClient on Angular's
 * testing backend so that no request leaves the test. A read is started first, then the captured
 * request is inspected and answered by hand, and finally the promise is awaited. The query builder
 * and the unwrapping function are also called directly for their edge cases.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ModuleContentReader, unwrapJsonp, withQuery } from './module-content-reader';

const URL = 'http://api.test/study_module_data/study_route.php';

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { reader: TestBed.inject(ModuleContentReader), backend: TestBed.inject(HttpTestingController) };
}

describe('ModuleContentReader', () => {
  // Fake timers left on would stall later tests that wait for real time.
  afterEach(() => vi.useRealTimers());

  it('GETs the fields in order, then appType and the callback, properly encoded', async () => {
    const { reader, backend } = setup();
    // `firstValueFrom` subscribes immediately, which sends the GET; without a subscription
    // `expectOne` would find no request.
    const answer = firstValueFrom(
      reader.read(URL, {
        code: 'u 1',
        routeType: 'studySelectData',
        opreationType: 'select',
        value: 'node_code=N&1|module_code=M+2',
      }),
    );
    const req = backend.expectOne(() => true);
    expect(req.request.method).toBe('GET');
    // Reserved characters inside a value must not split the query: "=" becomes %3D, "&" %26, "|"
    // %7C and "+" %2B, while the space in "u 1" becomes %20.
    expect(req.request.urlWithParams).toBe(
      URL +
        '?code=u%201&routeType=studySelectData&opreationType=select' +
        '&value=node_code%3DN%261%7Cmodule_code%3DM%2B2&appType=third_party&callback=JSONP_CALLBACK',
    );
    req.flush('JSONP_CALLBACK({"lib":[{"id":"1"}]});');
    expect(await answer).toEqual({ lib: [{ id: '1' }] });
  });

  // The first two rows fail the pattern. The last two match it, since it reaches to the final ")",
  // but the captured text, such as `{"lib":[]});alert(1`, is then refused by JSON.parse.
  it.each([
    ['a bare JSON answer', '{"lib":[]}'],
    ['another function name', 'cb({"lib":[]})'],
    ['script after the call', 'JSONP_CALLBACK({"lib":[]});alert(1)'],
    ['a wrapper around something that is not JSON', 'JSONP_CALLBACK(alert(1))'],
  ])('fails on %s', (_name, body) => {
    expect(() => unwrapJsonp(body)).toThrow();
  });

  // The pattern takes everything up to the last ")", so brackets inside a text do not cut the JSON
  // short.
  it.each([
    ['with whitespace and no semicolon', ' JSONP_CALLBACK( {"a":1} )\n', { a: 1 }],
    ['holding a ")" inside a text', 'JSONP_CALLBACK({"t":"(1)"});', { t: '(1)' }],
  ])('unwraps an answer %s', (_name, body, parsed) => {
    expect(unwrapJsonp(body)).toEqual(parsed);
  });

  // The address already has a "?", so the fields join with "&". Undefined drops the field, but
  // null is sent as the text "null".
  it('keeps a field the caller already gave in its place and leaves out absent ones', () => {
    expect(withQuery('http://h/p.php?x=1', { appType: 'talvo', url: undefined, a: null })).toBe(
      'http://h/p.php?x=1&appType=talvo&a=null',
    );
  });

  it.each([
    [
      'an HTTP failure',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('', { status: 500, statusText: 'x' }),
    ],
    [
      'a body that is not wrapped JSON',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>'),
    ],
  ])('errors on %s', async (_name, answer) => {
    const { reader, backend } = setup();
    const read = firstValueFrom(reader.read(URL, { code: 'u' }));
    answer(backend.expectOne(() => true));
    // The two rows fail with different errors, an HTTP error and a plain Error, so only the
    // rejection itself is checked.
    await expect(read).rejects.toBeTruthy();
  });

  it('errors when no answer comes within the time-out', async () => {
    // Must come before the read, or the time-out would run on a real timer that
    // `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    const { reader, backend } = setup();
    const read = firstValueFrom(reader.read(URL, { code: 'u' }));
    const req = backend.expectOne(() => true);
    vi.advanceTimersByTime(reader.timeoutMs);
    // The time-out also cancels the pending request, and the caller sees the same error type as
    // for an HTTP failure.
    expect(req.cancelled).toBe(true);
    await expect(read).rejects.toBeInstanceOf(HttpErrorResponse);
  });
});
