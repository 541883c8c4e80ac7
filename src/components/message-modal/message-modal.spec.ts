/*
 * Tests the ticker's pure rules first and then MessageModal on top of them. setup gives the
 * component real single-listener streams but request methods that only record their calls, so
 * nothing answers by itself: a test calls init, pushes the list, and then pushes the read marks.
 * That order matters, because the component listens for marks only once a list has arrived. view
 * renders before it reads, so it shows the state after the latest push.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../app/navigation';
import { SingleListenerStream } from '../../services/single-listener';
import { UserData } from '../../services/user-data';
import { MessageItem, MessageListAnswer } from '../../services/user-data.types';
import { MessageModal } from './message-modal.component';
import { nextTickerOffset, prepareMessages, tickerText, unreadCount } from './message-modal.rules';

/**
 * The detail is padded with blanks on purpose, to give the trimming something to remove.
 */
const msg = (id: string | number, title = 't' + id): MessageItem =>
  ({ id, title, detail: ' d ', path: 'none', days: 0, start_date: '' }) as MessageItem;

describe('ticker rules', () => {
  it('trims titles and details and marks every message unread', () => {
    // The input state "1" must come out as "0": the state sent with the list does not decide what
    // is unread.
    expect(prepareMessages([{ ...msg(1, '  新学期 '), state: '1' }])).toEqual([
      { ...msg(1, '新学期'), detail: 'd', state: '0' },
    ]);
  });

  it('joins "● " + title + two ideographic spaces', () => {
    expect(tickerText([msg(1, 'A'), msg(2, 'B')])).toBe('● A\u3000\u3000● B\u3000\u3000');
    expect(tickerText([])).toBe('');
  });

  it.each([
    // "|2|" is not in "|12||7|" though "2|" is: only whole marks count.
    ['|12||7|', [1, 2, 7, 12], 2],
    ['|', [1, 2], 2],
    [null, [1, 2, 3], 3],
    [null, [], 0],
    ['|1||2|', ['1', '2'], 0],
  ] as const)('marks %j with ids %j leave %i unread', (marks, ids, unread) => {
    // Ids come as numbers in some rows and as text in others; both must match, as the mark is
    // built by joining the id into a string.
    expect(
      unreadCount(
        ids.map((id) => msg(id)),
        marks,
      ),
    ).toBe(unread);
  });

  it('moves one pixel a tick and starts again after a full width', () => {
    expect(nextTickerOffset(0, 32)).toBe(1);
    // The offset equal to the width is still shown for one tick; the jump back to 0 comes with the
    // next.
    expect(nextTickerOffset(31, 32)).toBe(32);
    expect(nextTickerOffset(32, 32)).toBe(0);
  });
});

describe('MessageModal', () => {
  function setup() {
    const message = new SingleListenerStream<MessageListAnswer>();
    const messageRecord = new SingleListenerStream<string | null>();
    const userData = {
      userInfo: { code: 'u1' },
      message,
      messageRecord,
      getMessageList: vi.fn(),
      getMessageRecord: vi.fn(),
    };
    const push = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: UserData, useValue: userData },
        { provide: AppNavigation, useValue: { push } },
      ],
    });
    const fixture = TestBed.createComponent(MessageModal);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const view = () => {
      fixture.detectChanges();
      return { text: el.querySelector('.strip')!.textContent, dot: !!el.querySelector('.dot') };
    };
    return { fixture, ticker: fixture.componentInstance, userData, push, el, view };
  }

  it('asks for the user list, shows the titles and counts the unread against the read marks', () => {
    const { ticker, userData, view } = setup();
    ticker.init();
    expect(userData.getMessageList).toHaveBeenCalledWith({ user_code: 'u1' });
    // Of the ids 7, 12 and 2, the marks pushed below cover 12 and 7, which leaves one unread.
    userData.message.push({ data: [msg(7, ' 七 '), msg(12), msg(2)] });
    expect(userData.getMessageRecord).toHaveBeenCalled();
    userData.messageRecord.push('|12||7|');
    expect(view()).toEqual({ text: '● 七\u3000\u3000● t12\u3000\u3000● t2\u3000\u3000', dot: true });
    expect(ticker.stateNumber()).toBe(1);
    expect(ticker.messageRecord).toBe('|12||7|');
    // Marks may arrive again without a new list: the same listener counts once more, and now finds
    // 2 as well.
    userData.messageRecord.push('|12||7||2|');
    expect(view().dot).toBe(false);
  });

  it('keeps its text and count when an answer has no list', () => {
    const { ticker, userData, view } = setup();
    ticker.init();
    userData.message.push({ data: [msg(1)] });
    userData.messageRecord.push(null);
    // The failed answer comes after a complete round, so both the text and the dot have something
    // to lose.
    userData.message.push({ status: 'error' });
    expect(view()).toEqual({ text: '● t1\u3000\u3000', dot: true });
  });

  it('an empty list gives an empty line and no dot', () => {
    const { ticker, userData, view } = setup();
    ticker.init();
    userData.message.push({ data: [] });
    userData.messageRecord.push(null);
    expect(view()).toEqual({ text: '', dot: false });
  });

  it('a tap opens the messages with the list and the marks', () => {
    const { ticker, userData, el, push } = setup();
    ticker.init();
    userData.message.push({ data: [msg(1)] });
    userData.messageRecord.push('|1|');
    el.querySelector('button')!.click();
    expect(push).toHaveBeenCalledWith('UserMessagePage', { quizsInfo: ticker.quizs, messageRecord: '|1|' });
  });

  it('scrolls every 40 ms and stops when destroyed', async () => {
    // Has to precede setup, since the interval starts with the first render and must be created on
    // the fake clock.
    vi.useFakeTimers();
    try {
      const { fixture, ticker, userData, el } = setup();
      await fixture.whenStable();
      ticker.init();
      userData.message.push({ data: [msg(1, 'AB')] });
      fixture.detectChanges();
      const strip = el.querySelector<HTMLElement>('.strip')!;
      // 120 ms at 40 ms a tick are 3 ticks, so 3 pixels. The strip is 96 pixels wide, so the
      // offset does not wrap.
      vi.advanceTimersByTime(120);
      expect(strip.style.transform).toBe('translateX(-3px)');
      fixture.destroy();
      // A count of 0 shows that destroying the component cleared its interval.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
