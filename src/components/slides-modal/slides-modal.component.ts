/*
 * Renders a list of banners as a Swiper strip and opens the web page or app page that a tapped
 * banner links to. A new list sets the carousel settings by its length and flips a counter that
 * makes the template build a new strip; once that is rendered, the pictures are fitted and Swiper
 * is started on it. Fitting repeats on a timer until the pictures and the strip have sizes, and
 * runs again when the window is resized. Since the strip can be replaced or destroyed while
 * something is still pending, the code looks up the current container each time instead of keeping
 * a reference.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { SwiperContainer } from 'swiper/element';
import { WebOpen } from '../../services/web-open';
import { CarouselSettings, ImageFit, bannerTarget, fitFor, settingsFor } from './slides-modal.rules';
import { SWIPER_ELEMENTS } from './swiper-elements';

/** What the carousel reads of a banner (home, study, extra-curricular and listening banners alike). */
export interface SlideEntry {
  images: string;
  /**
   * Empty or "none" means that a tap does nothing; other values are judged by bannerTarget.
   */
  page_url: string;
  title?: string;
}

/**
 * The title is a single space, which the template trims to nothing, so the alt attribute is left
 * off.
 */
export const DEFAULT_SLIDE: SlideEntry = {
  title: ' ',
  images: './assets/images/home/news_default.jpg',
  page_url: 'none',
};

const FIT_RETRY_MS = 200;
/**
 * The non-empty fits double as CSS class names; an image with neither class has the fit ''.
 */
const FITS: ImageFit[] = ['maxHeight', 'maxWidth'];

/** A swipeable strip of banners that turns by itself and opens a banner's link when tapped. */
@Component({
  selector: 'slides-modal',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [NgTemplateOutlet],
  // The two branches hold the same strip: switching them renders a fresh one for each init.
  template: `
    <ng-template #strip>
      <swiper-container class="slides" init="false">
        @for (entry of indexJson(); track $index) {
          <swiper-slide class="slide">
            <img
              class="slide-image"
              [src]="entry.images"
              [attr.alt]="entry.title?.trim() || null"
              (click)="onBannerClick(entry.page_url, entry.title)"
              (error)="imageFailed($event)"
            />
          </swiper-slide>
        }
      </swiper-container>
    </ng-template>
    @if (generation() % 2 === 0) {
      <ng-container [ngTemplateOutlet]="strip" />
    } @else {
      <ng-container [ngTemplateOutlet]="strip" />
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      aspect-ratio: 5 / 2;
      max-height: var(--slides-max-height, 340px);
      overflow: hidden;
      background: #eef6ff;
      --swiper-pagination-color: #ffffff;
      --swiper-pagination-bullet-inactive-color: #ffffff;
      --swiper-pagination-bullet-inactive-opacity: 0.55;
      --swiper-pagination-bottom: 8px;
    }
    .slides,
    .slide {
      display: block;
      width: 100%;
      height: 100%;
    }
    .slide {
      position: relative;
      overflow: hidden;
    }
    .slide-image {
      position: absolute;
      left: 50%;
      top: 50%;
      width: 100%;
      height: 100%;
      transform: translate(-50%, -50%);
      cursor: pointer;
      user-select: none;
      -webkit-user-drag: none;
    }
    .slide-image.maxHeight {
      width: auto;
      max-width: 300%;
    }
    .slide-image.maxWidth {
      height: auto;
      max-height: 300%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidesModal {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly webOpen = inject(WebOpen);
  /**
   * The token holds a function. Calling it here starts the loading before the first render, and
   * startSwiper awaits this same promise for every strip.
   */
  private readonly elementsReady = inject(SWIPER_ELEMENTS)();

  readonly indexJson = signal<SlideEntry[]>([DEFAULT_SLIDE]);
  subject = 'common';
  /**
   * The four fields below are the settings in force. The constructor replaces these starting
   * values at once with those for a single banner: no pager, swipes locked, no autoplay, and loop
   * left at false.
   */
  pager = true;
  loop = false;
  shouldLockSwipes = false;
  autoNumber: number | null = 2000;

  /** Each init renders a fresh strip, so Swiper starts from the new list and settings. */
  protected readonly generation = signal(0);
  private fitTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;
  /**
   * Kept in a field because removeEventListener needs the very function that was added.
   */
  private readonly onAutoplayStop = () => this.autoPlay();

  constructor() {
    this.applySettings(settingsFor(1, this.currentSettings()));
    this.afterRender();
    // A turned device or a resized window changes the strip's shape: fit again.
    const refit = () => this.imgInit();
    window.addEventListener('resize', refit);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('resize', refit);
      // Checked by the retry, the autoplay restart and startSwiper, which may still be called or
      // resume after this point.
      this.destroyed = true;
      clearTimeout(this.fitTimer);
      this.container()?.removeEventListener('swiperautoplaystop', this.onAutoplayStop);
    });
  }

  /** The page's one call, made whenever its banners are known. */
  init(list: readonly SlideEntry[] | null | undefined, subject: string): void {
    // Null, undefined or a non-array becomes an empty strip. The copy keeps later changes to the
    // caller's array out of the signal.
    const entries = Array.isArray(list) ? [...list] : [];
    this.indexJson.set(entries);
    this.subject = subject;
    this.applySettings(settingsFor(entries.length, this.currentSettings()));
    // The template tests whether this is even, so adding one switches to the other branch and a
    // new swiper-container replaces the initialised one. The list and settings are set first
    // because the new strip is built from them.
    this.generation.update((g) => g + 1);
    this.afterRender();
  }

  /** Starts the autoplay again (it stops when the user swipes). */
  autoPlay(): void {
    // With no autoplay period, as for a single banner, the stop event must not start anything.
    if (!this.autoNumber || this.destroyed) return;
    const autoplay = this.container()?.swiper?.autoplay;
    if (autoplay && !autoplay.running) autoplay.start();
  }

  /** Fits each image to the strip; retries every 200 ms until every image has loaded. */
  imgInit(): void {
    // Resizing, start-up and the retry itself all come through here; clearing first keeps at most
    // one retry pending.
    clearTimeout(this.fitTimer);
    if (this.destroyed) return;
    const box = this.container() ?? this.host;
    const width = box.clientWidth;
    const height = box.clientHeight;
    let complete = true;
    for (const img of Array.from(this.host.querySelectorAll<HTMLImageElement>('img.slide-image'))) {
      // Without a box size or a loaded picture there is no ratio to compare. The pass ends here,
      // pictures already handled keep their new fit, and the rest wait for the retry.
      if (!width || !height || !img.complete) {
        complete = false;
        break;
      }
      const current = FITS.find((f) => img.classList.contains(f)) ?? '';
      // In a 500 by 200 strip the box ratio is 2.5: a 1000 by 200 picture (5) gets maxHeight, a
      // 300 by 400 one (0.75) gets maxWidth. A picture that failed to load gives 0/0, which is
      // NaN, and keeps its fit.
      const fit = fitFor(img.naturalWidth / img.naturalHeight, width / height, current);
      for (const f of FITS) img.classList.toggle(f, f === fit);
    }
    // Runs even when a picture is still loading, so a slow image does not delay the swipe lock.
    this.lockSwipes();
    if (!complete) this.fitTimer = setTimeout(() => this.imgInit(), FIT_RETRY_MS);
  }

  onBannerClick(address: string, title: string | undefined): void {
    const target = bannerTarget(address);
    if (target.kind === 'web') {
      // The address is passed on as configured; bannerTarget decodes it only to recognise its
      // scheme.
      void this.webOpen.open('WebPage', { targetUrl: target.url, subject: this.subject, title }, this);
    } else if (target.kind === 'page') {
      void this.webOpen.open(target.name, {}, this);
    } else if (address && address !== 'none') {
      // Empty and "none" are ordinary banners without a link and stay silent; just unusable links
      // are logged.
      console.log('banner link ignored: ' + address);
    }
  }

  /** A banner whose picture cannot be loaded shows the built-in one rather than a broken image. */
  protected imageFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    // The comparison stops an endless chain of error events if the built-in picture fails as well.
    // It reads the attribute because the src property returns the resolved absolute address, which
    // would not equal the relative path.
    if (img.getAttribute('src') !== DEFAULT_SLIDE.images) img.src = DEFAULT_SLIDE.images;
  }

  private currentSettings(): CarouselSettings {
    return {
      pager: this.pager,
      loop: this.loop,
      shouldLockSwipes: this.shouldLockSwipes,
      autoNumber: this.autoNumber,
    };
  }

  private applySettings(s: CarouselSettings): void {
    this.pager = s.pager;
    this.loop = s.loop;
    this.shouldLockSwipes = s.shouldLockSwipes;
    this.autoNumber = s.autoNumber;
  }

  private container(): SwiperContainer | null {
    return this.host.querySelector<SwiperContainer>('swiper-container');
  }

  private afterRender(): void {
    // init is called outside an injection context, so the injector has to be passed explicitly.
    afterNextRender(
      () => {
        // Fits before Swiper is ready, so the pictures sit properly even if the library cannot be
        // loaded.
        this.imgInit();
        void this.startSwiper(this.container());
      },
      { injector: this.injector },
    );
  }

  private async startSwiper(el: SwiperContainer | null): Promise<void> {
    try {
      await this.elementsReady;
    } catch (e) {
      console.log('carousel unavailable', e);
      return;
    }
    // During the wait the component may have been destroyed or another init may have replaced the
    // strip; el is then stale and must not be started. An element without initialize has not been
    // defined as a Swiper tag.
    if (this.destroyed || !el || el !== this.container() || typeof el.initialize !== 'function') return;
    // The template's init="false" holds Swiper back until these properties are in place; they have
    // to be assigned before initialize().
    Object.assign(el, {
      slidesPerView: 1,
      loop: this.loop,
      pagination: this.pager ? { clickable: true } : false,
      autoplay: this.autoNumber ? { delay: this.autoNumber, disableOnInteraction: false } : false,
      allowTouchMove: !this.shouldLockSwipes,
    });
    el.addEventListener('swiperautoplaystop', this.onAutoplayStop);
    el.initialize();
    // The swiper object exists only now, so this second pass is what first applies the swipe lock
    // to it.
    this.imgInit();
  }

  private lockSwipes(): void {
    const swiper = this.container()?.swiper;
    // Before initialize() there is nothing to lock; the pass after start-up comes back here.
    if (!swiper) return;
    const allowed = !this.shouldLockSwipes;
    swiper.allowTouchMove = allowed;
    // allowTouchMove covers dragging; these two block the change of slide in each direction as
    // well.
    swiper.allowSlideNext = allowed;
    swiper.allowSlidePrev = allowed;
  }
}
