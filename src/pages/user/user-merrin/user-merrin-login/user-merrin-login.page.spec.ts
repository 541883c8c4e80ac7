/*
 * Sends window messages to the framed login page and checks what reaches storage, the gateway and
 * the navigation. The make helper replaces navigation and dialogs, fills the shared
 * MERRIN_AUTH_CONFIG and then creates and renders the component. Messages go out through its post
 * helper, which uses the iframe's window and the partner's origin unless a test overrides one of
 * them. The config object is shared by the whole module, so its values are put back after each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../../../app/navigation';
import { KeyValueStorage } from '../../../../platform/key-value-storage';
import { UserData } from '../../../../services/user-data';
import { restoreCommonData, settle, setupUserServices } from '../../../../testing/user-services';
import { OnboardingDialogs } from '../../onboarding/dialogs';
import { MERRIN_AUTH_CONFIG, UserMerrinLoginPage } from './user-merrin-login.page';

const PARTNER = 'https://auth.partner.example';
const KNOWN = JSON.stringify({ status: 'success', code: 'u-merrin-0001', user_name: '王芳' });
/**
 * A copy of the values, because make writes into the same object the page reads.
 */
const saved = { ...MERRIN_AUTH_CONFIG };

async function make(page = PARTNER + '/auth') {
  const fakes = await setupUserServices();
  const nav = {
    push: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
    // The page calls this while its fields are initialised, so it must exist before
    // createComponent.
    pageUrl: (name: string) => '/' + name,
  };
  const dialogs = { tip: vi.fn(async () => undefined), loading: vi.fn(() => ({ close: vi.fn() })) };
  TestBed.overrideProvider(AppNavigation, { useValue: nav });
  TestBed.overrideProvider(OnboardingDialogs, { useValue: dialogs });
  TestBed.inject(UserData).answerWaitMs = 150;
  // The page takes the frame address and the accepted origin from this object while it is being
  // constructed; a change after createComponent would reach neither.
  Object.assign(MERRIN_AUTH_CONFIG, { page, appId: 'app-7' });
  const fixture = TestBed.createComponent(UserMerrinLoginPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Null when the page refuses the configured address, so post may then be used only with an
  // explicit source.
  const frame = el.querySelector('iframe');
  /** A window message as the browser delivers it. */
  const post = (data: unknown, from: { source?: Window | null; origin?: string } = {}) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: from.origin ?? PARTNER,
        source: from.source === undefined ? frame!.contentWindow : from.source,
      }),
    );
  const stored = () => TestBed.inject(KeyValueStorage).get<Record<string, unknown>>('userInfo');
  return { ...fakes, nav, dialogs, fixture, el, frame, post, stored };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  Object.assign(MERRIN_AUTH_CONFIG, saved);
  restoreCommonData();
});

describe('UserMerrinLoginPage', () => {
  it('frames the partner’s authorisation page with the app id and the state', async () => {
    const t = await make();
    const src = new URL(t.frame!.src);
    expect(src.origin + src.pathname).toBe(PARTNER + '/auth');
    expect(src.searchParams.get('app_id')).toBe('app-7');
    // The address carries the curly quotes percent-encoded, as %E2%80%9C and %E2%80%9D; reading
    // through searchParams undoes that.
    expect(src.searchParams.get('state')).toBe('“brimwick”');
    expect(t.el.querySelector('ion-title')?.textContent).toBe('Merrin登录');
  });

  it('a success record from its own frame and the partner’s origin is taken: stored, then home', async () => {
    const t = await make();
    t.post(KNOWN);
    await settle();
    expect(await t.stored()).toMatchObject({ code: 'u-merrin-0001', user_name: '王芳' });
    // Picked by address because the last request sent need not be the notice request; home waits
    // for this answer.
    t.gateway.answer(
      { status: 'success' },
      t.gateway.sent.find((s) => s.url.includes('popup_notice'))!,
    );
    await settle();
    expect(t.nav.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
  });

  it('a partner user without an account is taken to the grade choice', async () => {
    const t = await make();
    t.post(JSON.stringify({ status: 'success', code: 'none', user_name: '赵强' }));
    // No settle before this check: dispatchEvent runs the listener at once, and the grade choice
    // is opened in the same turn.
    expect(t.nav.setRoot).toHaveBeenCalledWith(
      'UserSelectGradePage',
      expect.objectContaining({ pageType: 'login', userInfo: expect.objectContaining({ code: 'none' }) }),
    );
  });

  // Each row fails one check: the first three the source or origin in messageListen, the others
  // userRecordFromMessage, where 'success' is not valid JSON and a posted object is not text.
  it.each([
    ['another origin, though from its frame', (t: Ctx) => t.post(KNOWN, { origin: 'https://evil.example' })],
    ['the app’s own window', (t: Ctx) => t.post(KNOWN, { source: window })],
    ['no source', (t: Ctx) => t.post(KNOWN, { source: null })],
    ['another status', (t: Ctx) => t.post(JSON.stringify({ status: 'error', code: 'u1' }))],
    ['text that is not JSON', (t: Ctx) => t.post('success')],
    ['an object rather than JSON text', (t: Ctx) => t.post({ status: 'success', code: 'u1' })],
  ])('a message from %s is ignored, and the login stays open', async (_what, send) => {
    const t = await make();
    send(t);
    await settle();
    expect(t.gateway.sent).toEqual([]);
    expect(t.nav.setRoot).not.toHaveBeenCalled();
    expect(await t.stored()).toBeNull();
    // Another try from the frame still works.
    t.post(JSON.stringify({ status: 'success', code: 'none' }));
    // The count covers the whole test, so it also shows that the ignored message opened nothing.
    expect(t.nav.setRoot).toHaveBeenCalledTimes(1);
  });

  it('stops listening when it is destroyed', async () => {
    const t = await make();
    // Taken before the destroy, since an iframe removed from the document has no contentWindow;
    // the late message thus still carries the source the page accepted.
    const frameWindow = t.frame!.contentWindow;
    t.fixture.destroy();
    t.post(KNOWN, { source: frameWindow });
    await settle();
    expect(await t.stored()).toBeNull();
  });

  it('an address that is not http(s) is never framed, and the page says so', async () => {
    // This parses as a URL, but its protocol is neither http: nor https:, so merrinAuthAddress
    // returns null and frameUrl stays null.
    const t = await make('javascript:alert(1)');
    expect(t.frame).toBeNull();
    expect(t.el.textContent).toContain('暂时无法打开Merrin网页登录');
  });
});

type Ctx = Awaited<ReturnType<typeof make>>;
