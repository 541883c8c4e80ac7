/*
 * Feeds request outcomes to HttpErrorComponent and checks what it draws: a spinner, an icon with a
 * retry button, or nothing. setup builds the panel over a fake HttpCommon, feed hands over one
 * outcome and renders, and view reduces the page to three comparable values. Some outcomes keep
 * the text of the one before, so one table tests single outcomes and another tests sequences. The
 * last two tests follow a retry.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { HttpCommon } from '../../services/http-common';
import { HttpErrorRecord, PendingRequest } from '../../services/http-types';
import { HttpErrorComponent } from './http-error.component';

/**
 * The body is a parameter so that a test can tell two waiting requests apart.
 */
const pending = (body = 'routeType=catalog_bookcode&appType=talvo'): PendingRequest => ({
  url: 'http://api.test/route.php',
  paramData: body,
  options: { headers: {} },
});
const record = (error: unknown, p = pending()): HttpErrorRecord => ({ error, reponseObserver: p });
/**
 * The error object Angular itself delivers, with a numeric status. Other rows use plain objects
 * whose status is text, which must be read the same way.
 */
const transport = (status: number) => new HttpErrorResponse({ status, url: 'http://api.test/route.php' });

function setup() {
  const refresh = vi.fn();
  TestBed.configureTestingModule({ providers: [{ provide: HttpCommon, useValue: { refresh } }] });
  const fixture = TestBed.createComponent(HttpErrorComponent);
  fixture.detectChanges();
  const panel = fixture.componentInstance;
  const feed = (error: unknown, p?: PendingRequest) => {
    panel.initData(record(error, p));
    fixture.detectChanges();
  };
  const el = fixture.nativeElement as HTMLElement;
  // Reads the page as last rendered, so a change made without feed needs detectChanges first. The
  // icon is cut down to its file name.
  const view = () => ({
    spinner: !!el.querySelector('ion-spinner'),
    button: el.querySelector('ion-button')?.textContent?.trim() ?? null,
    icon: el.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? null,
  });
  return { fixture, panel, feed, view, refresh, el };
}

describe('HttpErrorComponent', () => {
  it('spins until the first outcome', () => {
    const { view } = setup();
    expect(view()).toEqual({ spinner: true, button: null, icon: null });
  });

  it.each([
    ['no answer (status 0)', transport(0), '重新加载', 'no-connection.svg'],
    ['status as text "0"', { status: '0' }, '重新加载', 'no-connection.svg'],
    ['an answer with status "error"', { status: 'error', data: 'x' }, '数据缺失', 'data-error.svg'],
    ['a body that is not JSON', 'jsonError', '数据不合法', 'data-error.svg'],
    ['a good answer', 'jsonSuccess', null, null],
    ['HTTP 404', transport(404), null, null],
    ['HTTP 500', transport(500), null, null],
    ['HTTP 400 as text', { status: '400' }, null, null],
    ['HTTP 502 as the first outcome', transport(502), null, null],
  ])('%s as the first outcome', (_name, error, button, icon) => {
    const { feed, view } = setup();
    feed(error);
    // Two different reasons lead to an empty panel here: 400, 404 and 500 set a text that has no
    // look of its own, while 502 keeps the previous text, which is still null.
    expect(view()).toEqual({ spinner: false, button, icon });
  });

  it.each([
    ['a success after an error empties the panel', [{ status: 'error' }, 'jsonSuccess'], null],
    ['an error after a success shows its button', ['jsonSuccess', 'jsonError'], '数据不合法'],
    ['a 502 after "重新加载" keeps "重新加载"', [transport(0), transport(502)], '重新加载'],
    ['a 502 after "数据缺失" keeps "数据缺失"', [{ status: 'error' }, { status: 502 }], '数据缺失'],
    ['a 404 after "重新加载" empties the panel', [transport(0), transport(404)], null],
  ])('%s', (_name, outcomes, button) => {
    const { feed, view } = setup();
    // All outcomes go into the same panel, because the result depends on the text left behind.
    // Status 0 sets "重新加载" and a following 502 keeps it; a following 404 replaces it with a text
    // that draws no button.
    for (const o of outcomes) feed(o);
    expect(view().button).toBe(button);
  });

  it('retries the request of the last record and spins until the next outcome', () => {
    const { feed, view, refresh, el, fixture } = setup();
    const first = pending('routeType=catalog_bookcode&n=1');
    const last = pending('routeType=catalog_bookcode&n=2');
    feed(transport(0), first);
    feed({ status: 'error' }, last);
    (el.querySelector('ion-button') as HTMLElement).click();
    fixture.detectChanges();
    // The two records carry different requests, so this fails if the panel holds on to the first
    // one.
    expect(refresh).toHaveBeenCalledExactlyOnceWith(last);
    expect(view().spinner).toBe(true);
    feed(transport(0), last);
    expect(view()).toEqual({ spinner: false, button: '重新加载', icon: 'no-connection.svg' });
  });

  it('shows the outcome that arrives while the retry is still being posted', () => {
    const { panel, refresh, view, fixture } = setup();
    // The answer arrives inside the call to refresh. If the panel turned its spinner on only after
    // that call, it would cover this outcome and the expectation below would fail.
    refresh.mockImplementation((p: PendingRequest) => panel.initData(record('jsonError', p)));
    panel.initData(record(transport(0)));
    panel.refreshRequest();
    fixture.detectChanges();
    expect(view()).toEqual({ spinner: false, button: '数据不合法', icon: 'data-error.svg' });
  });
});
