/*
 * Shows the message titles as one moving line, with a dot while some are unread, and opens the
 * messages page on a tap. Data runs through a chain that the owner starts with init: the list
 * answer sets the titles and the strip width, then the read marks are requested and become the
 * unread count. The scrolling runs apart from that on an interval and shares only the strip width
 * with it, so a new list takes effect at the next tick.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation';
import { UserData } from '../../services/user-data';
import { MessageItem } from '../../services/user-data.types';
import {
  TICKER_CHAR_PX,
  nextTickerOffset,
  prepareMessages,
  tickerText,
  unreadCount,
} from './message-modal.rules';

/**
 * One pixel per tick makes 25 pixels a second.
 */
const TICK_MS = 40;

/** One scrolling line of the current message titles, with a dot while some are unread. */
@Component({
  selector: 'message-modal',
  imports: [IonIcon],
  template: `
    <button type="button" class="message" (click)="onMessageClick()" aria-label="消息">
      <span class="icon">
        <img src="./assets/images/message/message.svg" alt="" />
        @if (stateNumber() !== 0) {
          <span class="dot" aria-label="有未读消息"></span>
        }
      </span>
      <span class="window">
        <span #strip class="strip" [style.width.px]="stripWidth()">{{ title() }}</span>
      </span>
      <ion-icon class="arrow" name="chevron-forward" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .message {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      height: 40px;
      padding: 0 12px;
      border: 0;
      background: #ffffff;
      color: #34495e;
      font: inherit;
      cursor: pointer;
    }
    .icon {
      position: relative;
      flex: none;
      width: 24px;
      height: 24px;
    }
    .icon img {
      width: 100%;
      height: 100%;
    }
    .dot {
      position: absolute;
      top: -1px;
      right: -2px;
      width: 9px;
      height: 9px;
      border-radius: 50%;
      background: #ff4d4f;
      box-shadow: 0 0 0 2px #ffffff;
    }
    .window {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-align: left;
    }
    .strip {
      display: inline-block;
      font-size: 14px;
      line-height: 40px;
      will-change: transform;
    }
    .arrow {
      flex: none;
      font-size: 18px;
      color: #a0aab4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageModal {
  private readonly userData = inject(UserData);
  private readonly nav = inject(AppNavigation);
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  quizs: MessageItem[] = [];
  readonly title = signal('');
  readonly stateNumber = signal(0);
  /** The stored read marks; undefined until read and while none are stored. */
  messageRecord: string | undefined;
  protected readonly stripWidth = signal(0);

  private offset = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    addIcons({ 'chevron-forward': chevronForward });
    // The strip moves by hand: a style write per tick, no change detection.
    afterNextRender(() => {
      this.timer = setInterval(() => this.tick(), TICK_MS);
    });
    // Without this the interval would keep running and hold on to the destroyed component.
    // Clearing an undefined timer does nothing, so destruction before the first render is fine
    // too.
    inject(DestroyRef).onDestroy(() => clearInterval(this.timer));
  }

  /** Fetches the list and the unread count again. */
  init(): void {
    this.GetUserMessageList();
  }

  GetUserMessageList(): void {
    // Listen first: the newest listener replaces the last one, the answer comes later.
    this.userData.message.subscribe((answer) => {
      // An answer without a list leaves titles, width and count as they were, and asks for no
      // marks.
      if (!answer || !Array.isArray(answer.data)) return;
      this.quizs = prepareMessages(answer.data);
      this.showMessage();
      // Comes after the new list is stored, because the marks are counted against it.
      this.getUserMessageAndMessageRecord();
    });
    this.userData.getMessageList({ user_code: this.userData.userInfo.code });
  }

  showMessage(): void {
    const text = tickerText(this.quizs);
    this.title.set(text);
    // The width is also the distance after which the line starts again. One message titled "AB"
    // gives "● AB" and two wide spaces, 6 characters, so 96 pixels.
    this.stripWidth.set(text.length * TICKER_CHAR_PX);
  }

  getUserMessageAndMessageRecord(): void {
    this.userData.messageRecord.subscribe((marks) => {
      // With no marks stored the field keeps its value, while the count below takes every message
      // as unread.
      if (marks !== null && marks !== undefined) this.messageRecord = marks;
      this.stateNumber.set(unreadCount(this.quizs, marks ?? null));
    });
    this.userData.getMessageRecord();
  }

  onMessageClick(): void {
    void this.nav.push('UserMessagePage', { quizsInfo: this.quizs, messageRecord: this.messageRecord });
  }

  private tick(): void {
    const el = this.strip()?.nativeElement;
    if (!el) return;
    // An empty line has width 0 and so stays at offset 0. When a shorter list arrives while the
    // offset is beyond its width, the next tick starts again from 0.
    this.offset = nextTickerOffset(this.offset, this.stripWidth());
    el.style.transform = `translateX(${-this.offset}px)`;
  }
}
