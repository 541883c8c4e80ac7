/*
 * Runs the notice modal in a real document and posts window messages to it, checking what it
 * frames, which messages it obeys and when it stops listening. `setup` provides the shared
 * services once per test, and its `create` can then build several notices, each with its own
 * parameters and modal element. The component keeps its listener flag and current notice in static
 * fields that outlive a test, so a notice left registered would affect the next one. For that
 * reason the teardown checks that listening has ended.
 */
import { ApplicationRef, EnvironmentInjector, Injector, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavParams } from '@ionic/angular/nav-params';
import { MODAL_PARAMS_KEY } from '../../app/navigation';
import { CommonData } from '../../services/common-data';
import { UserData } from '../../services/user-data';
import { WebOpen } from '../../services/web-open';
import { WebModalComponent } from './web-modal.component';

const NOTICE = 'http://notice.test/welcome.html';
const ORIGIN = 'http://notice.test';

function fakeModal() {
  // `dismiss` resolves to true, meaning the modal did close, so the component does not go on to
  // wait for `ionModalDidPresent`.
  return { dismiss: vi.fn(async () => true), addEventListener: vi.fn() };
}

function setup() {
  const open = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: WebOpen, useValue: { open } },
      { provide: UserData, useValue: { userInfo: { code: 'u1' } } },
    ],
  });
  const create = (url: string = NOTICE, parentPage: object = { name: 'HomePage' }) => {
    const modal = fakeModal();
    // Each notice gets its own overlay parameters and modal element, as the framework gives them.
    const elementInjector = Injector.create({
      providers: [
        { provide: NavParams, useValue: new NavParams({ [MODAL_PARAMS_KEY]: { url, parentPage } }) },
        { provide: IonModalToken, useValue: modal },
      ],
    });
    // Built with `createComponent` rather than through a fixture, because each notice needs its
    // own element injector while sharing one environment.
    const ref = createComponent(WebModalComponent, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      elementInjector,
    });
    // An iframe has a `contentWindow` only while it is in the document, and without one the
    // component drops each message.
    document.body.appendChild(ref.location.nativeElement);
    // Attached views are destroyed with the application when the test module is reset. That runs
    // `ngOnDestroy` for notices a test leaves open, which the `isListen` check in `afterEach`
    // relies on.
    TestBed.inject(ApplicationRef).attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    const el = ref.location.nativeElement as HTMLElement;
    const frame = () => el.querySelector('iframe');
    // Leaving out `source`, or passing undefined, means the notice's own frame; a message without
    // a window needs an explicit null. Dispatching is synchronous, so the tests can check the
    // result right after `post`.
    const post = (data: unknown, source: unknown = frame()?.contentWindow, origin = ORIGIN) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    const destroy = () => {
      ref.destroy();
      el.remove();
    };
    return { destroy, modal, el, frame, post, component: ref.instance, parentPage };
  };
  return { open, create };
}

describe('WebModalComponent', () => {
  // `CommonData` is one shared object that the tests write to, so its values are copied here and
  // put back after each test.
  const saved = { ...CommonData };
  beforeEach(() => {
    // These values must be in place before a notice is created, because the component reads them
    // once, in its field initialisers.
    Object.assign(CommonData, {
      Appversion: '3.11',
      Apptype: 'talvo',
      ThirdPartyChannel: 'Pellowin',
      PlatformName: 'browser',
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    Object.assign(CommonData, saved);
    // Must come after the reset, which releases the notices still open.
    expect(WebModalComponent.isListen).toBe(false);
    vi.restoreAllMocks();
  });

  it('frames the notice with the app query', () => {
    const { create } = setup();
    const { frame } = create();
    expect(frame()?.getAttribute('src')).toBe(
      NOTICE + '?appversion=3.11&user_code=u1&apptype=talvo&third_party_channel=Pellowin',
    );
    expect(frame()?.getAttribute('name')).toBe('iframename');
  });

  // Null means the attribute is absent: on Android the binding yields null and Angular leaves it
  // out, elsewhere it is "no".
  it.each([
    ['Android', null],
    ['iOS', 'no'],
    ['browser', 'no'],
  ])('on %s the frame scrolling attribute is %s', (platform, scrolling) => {
    CommonData.PlatformName = platform;
    const { frame } = setup().create();
    expect(frame()?.getAttribute('scrolling')).toBe(scrolling);
  });

  it('closes on {id "close"} from its frame and stops listening', () => {
    const { create } = setup();
    const { post, modal } = create();
    expect(WebModalComponent.isListen).toBe(true);
    post({ id: 'close' });
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // Already false without any waiting, because `dismiss` releases the notice before its first
    // await.
    expect(WebModalComponent.isListen).toBe(false);
  });

  it('opens a named page on the parent page’s navigation, then closes', () => {
    const { create, open } = setup();
    const { post, modal, parentPage } = create();
    post({ id: 'UserInfoPage', params: {} });
    // The page under the modal is passed along so that the new page opens on its navigation, not
    // on that of the closing modal.
    expect(open).toHaveBeenCalledWith('UserInfoPage', {}, parentPage);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  // An object without a usable page id still closes the notice; only the opening is skipped.
  it.each([
    ['an id that names no page', { id: 'NoSuchPage' }],
    ['no id', { params: { a: 1 } }],
  ])('only closes for %s', (_case, data) => {
    const { create, open } = setup();
    const { post, modal } = create();
    post(data);
    expect(open).not.toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  // The first two rows have the right origin but the wrong source, the third the right source but
  // the wrong origin, so each check is tested alone. Undefined in the third row selects the
  // notice's own frame.
  it.each([
    ['the app’s own window', () => window, ORIGIN],
    ['no window', () => null, ORIGIN],
    ['its frame, from another origin', undefined, 'http://evil.test'],
  ])('ignores a message from %s', (_case, source, origin) => {
    const { create, open } = setup();
    const { post, modal, frame, destroy } = create();
    post({ id: 'close' }, source ? source() : frame()?.contentWindow, origin);
    post({ id: 'UserInfoPage' }, source ? source() : frame()?.contentWindow, origin);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(WebModalComponent.isListen).toBe(true);
    destroy();
  });

  // Such data leaves the notice open, unlike an object with an unknown id. The extra brackets in
  // the last row make the list ['close'] itself the argument.
  it.each([['close'], [7], [null], [['close']]])('ignores data %j that is not an object', (data) => {
    const { post, modal, destroy } = setup().create();
    post(data);
    expect(modal.dismiss).not.toHaveBeenCalled();
    destroy();
  });

  it('keeps one listener for two notices, acts on the newer, and listens until the last one closes', () => {
    const add = vi.spyOn(window, 'addEventListener');
    const { create } = setup();
    const older = create();
    const newer = create();
    // Filtered by type, because other code may add window listeners of its own.
    expect(add.mock.calls.filter((c) => c[0] === 'message')).toHaveLength(1);
    expect(WebModalComponent.webModalComponent).toBe(newer.component);
    // The older frame's message is no longer the current notice's.
    older.post({ id: 'close' });
    // The shared listener hands the message to the newer notice, whose frame is not the source, so
    // neither notice closes.
    expect(older.modal.dismiss).not.toHaveBeenCalled();
    newer.post({ id: 'close' });
    expect(newer.modal.dismiss).toHaveBeenCalledTimes(1);
    // The older notice, still open, can still close itself.
    expect(WebModalComponent.isListen).toBe(true);
    // When the newer notice was released, the last one left in the open set became current, so the
    // same message now works.
    older.post({ id: 'close' });
    expect(older.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(WebModalComponent.isListen).toBe(false);
  });

  // Destroying the component without `dismiss` has to release the listener as well, through
  // `ngOnDestroy`.
  it('stops listening when closed by other means', () => {
    const remove = vi.spyOn(window, 'removeEventListener');
    const { destroy } = setup().create();
    destroy();
    expect(remove.mock.calls.some((c) => c[0] === 'message')).toBe(true);
    expect(WebModalComponent.isListen).toBe(false);
  });

  // The app query is appended, but the scheme still fails `isWebAddress`, so no iframe is rendered
  // and the constructor itself calls `dismiss`.
  it('closes at once for a notice address that is no web address', () => {
    const { frame, modal } = setup().create('javascript:alert(1)');
    expect(frame()).toBeNull();
    expect(modal.dismiss).toHaveBeenCalled();
  });
});
