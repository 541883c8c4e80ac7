/*
 * Checks the carousel in two layers: the pure rules for settings, fit and links as tables of
 * inputs and results, then the component itself as rendered. The component tests use a mount
 * helper that records calls to WebOpen and replaces the Swiper loader with one that resolves
 * without defining any tags. Sizes, load states and the swiper object are therefore placed on the
 * elements by hand where a test needs them.
 */
import { TestBed } from '@angular/core/testing';
import { WebOpen } from '../../services/web-open';
import { SlidesModal, SlideEntry } from './slides-modal.component';
import { bannerTarget, fitFor, settingsFor } from './slides-modal.rules';
import { SWIPER_ELEMENTS } from './swiper-elements';

/**
 * The number goes into both title and picture address, so a test can tell which banner it is
 * looking at and in what order.
 */
const banner = (n: number, page_url = 'none'): SlideEntry => ({
  title: 't' + n,
  images: `http://img.test/${n}.png`,
  page_url,
});

/**
 * With no tags defined by the loader double, startSwiper finds no initialize method on the
 * container and leaves it as a plain element.
 */
function mount() {
  const open = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: WebOpen, useValue: { open } },
      { provide: SWIPER_ELEMENTS, useValue: () => Promise.resolve() },
    ],
  });
  const fixture = TestBed.createComponent(SlidesModal);
  fixture.detectChanges();
  return { fixture, slides: fixture.componentInstance, open, el: fixture.nativeElement as HTMLElement };
}

describe('carousel settings', () => {
  const start = { pager: true, loop: false, shouldLockSwipes: false, autoNumber: 2000 };
  // The borders are between 1 and 2, where pager, swiping and autoplay come on, and between 2 and
  // 3, where looping does. An empty list is treated like a single banner.
  it.each([
    [0, { pager: false, loop: false, shouldLockSwipes: true, autoNumber: null }],
    [1, { pager: false, loop: false, shouldLockSwipes: true, autoNumber: null }],
    [2, { pager: true, loop: false, shouldLockSwipes: false, autoNumber: 2000 }],
    [3, { pager: true, loop: true, shouldLockSwipes: false, autoNumber: 2000 }],
    [7, { pager: true, loop: true, shouldLockSwipes: false, autoNumber: 2000 }],
  ])('%i banners: %j', (count, expected) => {
    expect(settingsFor(count, start)).toEqual(expected);
  });

  it('a single banner keeps the loop it had', () => {
    // The table above starts from loop false and could not tell "kept" from "switched off"; this
    // case starts from true.
    expect(settingsFor(1, { ...start, loop: true }).loop).toBe(true);
  });
});

describe('image fit', () => {
  // The columns are image ratio, strip ratio, the fit before and the fit expected. Equal ratios
  // and unusable ones (NaN, 0) must return the third column unchanged.
  it.each([
    // wide image in a short strip: fitted to the height
    [4, 2.5, '', 'maxHeight'],
    // tall image: fitted to the width
    [1, 2.5, 'maxHeight', 'maxWidth'],
    [2.5, 2.5, 'maxWidth', 'maxWidth'],
    // failed to load: natural size 0/0
    [NaN, 2.5, 'maxHeight', 'maxHeight'],
    [0, 2.5, '', ''],
  ] as const)('image ratio %d in box %d with fit "%s" gets "%s"', (image, box, current, fit) => {
    expect(fitFor(image, box, current)).toBe(fit);
  });
});

describe('banner links', () => {
  // An encoded web address is recognised after decoding but returned still encoded. The encoded
  // script address contains a web address further on, yet opens nothing because the scheme must
  // stand at the very start. EvilPage has the form of a page name but no entry in the link table.
  it.each([
    ['none', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['https://a.test/x?y=1', { kind: 'web', url: 'https://a.test/x?y=1' }],
    ['http%3A%2F%2Fa.test%2Fx', { kind: 'web', url: 'http%3A%2F%2Fa.test%2Fx' }],
    ['UserInfoPage', { kind: 'page', name: 'UserInfoPage' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['javascript%3Aalert(1)//http://a.test', { kind: 'none' }],
    ['file:///etc/passwd', { kind: 'none' }],
    ['EvilPage', { kind: 'none' }],
    ['../assets/x.html', { kind: 'none' }],
  ])('%s opens %j', (address, target) => {
    expect(bannerTarget(address)).toEqual(target);
  });
});

describe('SlidesModal', () => {
  // Placed here and not at the end of the timer test, so real timers come back even when that test
  // fails midway.
  afterEach(() => vi.useRealTimers());

  it('starts with the one default banner', () => {
    const { el } = mount();
    const imgs = el.querySelectorAll('img');
    expect(imgs.length).toBe(1);
    expect(imgs[0].getAttribute('src')).toBe('./assets/images/home/news_default.jpg');
  });

  it('shows one slide per banner in order, and none for an empty or missing list', async () => {
    const { fixture, slides, el } = mount();
    slides.init([banner(1), banner(2), banner(3)], 'index');
    // The new strip is rendered by scheduled change detection, so the DOM may be read only after
    // this wait.
    await fixture.whenStable();
    expect(Array.from(el.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      'http://img.test/1.png',
      'http://img.test/2.png',
      'http://img.test/3.png',
    ]);
    expect(slides.loop).toBe(true);
    slides.init([], 'index');
    await fixture.whenStable();
    expect(el.querySelectorAll('swiper-slide').length).toBe(0);
    slides.init(undefined, 'index');
    await fixture.whenStable();
    expect(el.querySelectorAll('swiper-slide').length).toBe(0);
  });

  it('a tap opens the web page with the carousel subject only for a banner with a link', async () => {
    const { fixture, slides, el, open } = mount();
    slides.init([banner(1, 'none'), banner(2, 'https://a.test/p'), banner(3, '')], 'math');
    await fixture.whenStable();
    const imgs = el.querySelectorAll('img');
    // Both banners without a link are tapped before the linked one, so a single check for no calls
    // covers the two.
    imgs[0].click();
    imgs[2].click();
    expect(open).not.toHaveBeenCalled();
    imgs[1].click();
    // The subject is the one given to init, and the last argument is the carousel instance itself.
    expect(open).toHaveBeenCalledWith(
      'WebPage',
      { targetUrl: 'https://a.test/p', subject: 'math', title: 't2' },
      slides,
    );
  });

  it('a listening banner without a title opens the web page without one', () => {
    const { slides, open } = mount();
    slides.init([{ images: 'x.png', page_url: 'http://a.test/' }], 'catalog');
    slides.onBannerClick('http://a.test/', undefined);
    expect(open).toHaveBeenCalledWith(
      'WebPage',
      { targetUrl: 'http://a.test/', subject: 'catalog', title: undefined },
      slides,
    );
  });

  it('retries the fit every 200 ms until the images have loaded, and stops when destroyed', async () => {
    const { fixture, slides, el } = mount();
    slides.init([banner(1), banner(2)], 'index');
    await fixture.whenStable();
    // Switched on only after the strip has rendered, so the wait above still runs on real timers.
    vi.useFakeTimers();
    const box = el.querySelector('swiper-container')!;
    // Own properties hide the layout values and give the strip a ratio of 500 / 200 = 2.5.
    Object.defineProperties(box, { clientWidth: { value: 500 }, clientHeight: { value: 200 } });
    const [wide, tall] = Array.from(el.querySelectorAll('img'));
    // The properties are configurable because the same picture is resized later to play loading
    // and loaded in turn.
    const size = (img: HTMLImageElement, complete: boolean, w: number, h: number) =>
      Object.defineProperties(img, {
        complete: { value: complete, configurable: true },
        naturalWidth: { value: w, configurable: true },
        naturalHeight: { value: h, configurable: true },
      });
    size(wide, true, 1000, 200);
    size(tall, false, 0, 0);
    // The wide picture has ratio 5 and is fitted at once; the tall one is not complete, so the
    // pass ends with a retry pending.
    slides.imgInit();
    expect(wide.classList.contains('maxHeight')).toBe(true);
    size(tall, true, 300, 400);
    // Exactly one retry period. The tall picture now has ratio 0.75, below 2.5, and with both
    // complete no further timer is set.
    vi.advanceTimersByTime(200);
    expect(tall.classList.contains('maxWidth')).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    size(tall, false, 0, 0);
    slides.imgInit();
    // Confirms that a retry is really pending, otherwise the zero after destroy would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [1, false],
    [2, true],
  ])('with %i banners swiping is allowed: %s', async (count, allowed) => {
    const { fixture, slides, el } = mount();
    slides.init(
      Array.from({ length: count }, (_, i) => banner(i)),
      'index',
    );
    await fixture.whenStable();
    // Starts with the opposite of the expected values, so the comparison passes only if all three
    // flags were written.
    const swiper = { allowTouchMove: !allowed, allowSlideNext: !allowed, allowSlidePrev: !allowed };
    Object.assign(el.querySelector('swiper-container')!, { swiper });
    slides.imgInit();
    expect(swiper).toEqual({ allowTouchMove: allowed, allowSlideNext: allowed, allowSlidePrev: allowed });
  });
});
