/*
 * Renders the message page in the section test bed and checks its rows, unread dots, links and
 * stored read marks. The open helper takes marks for two places: messageRecord goes to the page as
 * a parameter and decides the first dots, while stored is put in the storage, where an opened
 * message adds its own mark. Tests click the rendered elements and compare the pages that opened.
 * Marks are read and written asynchronously, so settle has to run before they are checked.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsPort } from '../../../platform/analytics';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { CommonData } from '../../../services/common-data';
import { STORAGE_KEYS } from '../../../services/storage-keys';
import { MessageItem } from '../../../services/user-data.types';
import { sectionBed } from '../../../testing/section-pages';
import { UserMessagePage } from './user-message.page';

/**
 * The %26 shows how often the address is decoded: encodeURIComponent makes it %2526, decoding once
 * gives this link back, and decoding twice would turn it into a plain "&".
 */
const LINK = 'https://news.test/idioms.html?a=1%262';

/**
 * By default an unread message without a link that started 3 days ago; extra replaces any field.
 * The date ends in id % 9, so id 7 gives 2026-09-07 and id 12 gives 2026-09-03.
 */
function item(id: string | number, extra: Partial<MessageItem> = {}): MessageItem {
  return {
    id,
    title: '标题' + id,
    detail: '第一行\n第二行\n第三行',
    path: 'none',
    days: 3,
    start_date: '2026-09-0' + (Number(id) % 9),
    state: '0',
    ...extra,
  };
}

async function open(quizsInfo?: unknown, messageRecord?: unknown, stored?: string) {
  const params: Record<string, unknown> = {};
  // Left out rather than set to undefined, so the page meets a parameter that was not passed.
  if (quizsInfo !== undefined) params['quizsInfo'] = quizsInfo;
  if (messageRecord !== undefined) params['messageRecord'] = messageRecord;
  const bed = sectionBed(UserMessagePage, { params });
  const storage = TestBed.inject(KeyValueStorage);
  // Marks left in the storage by an earlier test would otherwise be added to.
  await storage.clear();
  if (stored !== undefined) await storage.set(STORAGE_KEYS.recordMessage, stored);
  const countEvent = vi.spyOn(TestBed.inject(AnalyticsPort), 'countEvent');
  // The leading "./" sets this path apart from the default icon a message without its own gets, so
  // a test can tell which of the two is shown.
  Object.assign(TestBed.inject(CommonData), {
    DEFAULT_MESSAGE_IMG_URL: './assets/images/user-message/message.svg',
  });
  bed.create();
  await bed.render();
  const rows = () => Array.from(bed.el.querySelectorAll<HTMLElement>('.message-card'));
  const dotted = () =>
    rows()
      .filter((r) => r.querySelector('.unread-dot'))
      .map((r) => r.querySelector('.message-title')?.textContent);
  /** Waits for the read marks to be read and written. */
  const settle = async () => {
    // Reading and writing the marks are chained asynchronous steps; each turn of the timer queue
    // lets the promises that are ready run on.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  };
  const marks = () => storage.get<string>(STORAGE_KEYS.recordMessage);
  return { bed, rows, dotted, settle, marks, countEvent };
}

describe('UserMessagePage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('with %s shows only the empty text and its picture', async (_case, list) => {
    const { bed, rows } = await open(list);
    expect(rows()).toHaveLength(0);
    const empty = bed.el.querySelector<HTMLElement>('.message-empty')!;
    // The empty text stays in the DOM when there are messages too, so its display is checked, not
    // its presence.
    expect(empty.style.display).toBe('block');
    expect(empty.textContent?.trim()).toBe('暂无消息');
    expect(empty.querySelector('img')?.getAttribute('src')).toBe('assets/images/user-message/message.svg');
    expect(bed.el.querySelector('ion-title')?.textContent).toBe('消息');
  });

  it('lists the messages in the order received and hides the empty text', async () => {
    // The ids are out of order on purpose of the check: a page that sorted them would fail.
    const { bed, rows } = await open([item(3), item(1), item(2)]);
    expect(rows().map((r) => r.querySelector('.message-title')?.textContent)).toEqual([
      '标题3',
      '标题1',
      '标题2',
    ]);
    expect(bed.el.querySelector<HTMLElement>('.message-empty')!.style.display).toBe('none');
    expect(rows()[0].querySelector('.message-detail')?.textContent).toBe('第一行\n第二行\n第三行');
  });

  // Each id stands between its own bars. Messages 1 and 2 stay unread although both digits occur
  // in "|12|", so a mark has to match as a whole.
  it.each([
    ['marks of 12 and 7', '|12||7|', ['标题1', '标题2']],
    ['no marks handed over', undefined, ['标题12', '标题7', '标题1', '标题2']],
    ['the empty marks', '|', ['标题12', '标题7', '标题1', '标题2']],
  ])('with %s the unread dots stand where they should', async (_case, marks, unread) => {
    const { dotted } = await open([item(12), item(7), item(1), item(2)], marks);
    expect(dotted()).toEqual(unread);
  });

  // The columns are the changed fields, the text of the bottom line (null when there is no such
  // line) and whether the button shows. The date appears when days is 0, as number or text; a link
  // alone gives a line without a date.
  it.each([
    ['no link, started 3 days ago', { days: 3 }, null, false],
    ['no link, started today', { days: 0 }, '2026-09-05', false],
    ['no link, started today (as text)', { days: '0' }, '2026-09-05', false],
    ['a link, started 3 days ago', { days: 3, path: encodeURIComponent(LINK) }, '', true],
    ['a link, started today', { days: 0, path: encodeURIComponent(LINK) }, '2026-09-05', true],
    ['an empty path', { days: 3, path: '' }, null, false],
  ])(
    'a message with %s shows its bottom line and button as it should',
    async (_case, extra, line, button) => {
      // Id 5 gives the start date 2026-09-05 that the table expects.
      const { rows } = await open([item(5, extra)]);
      const bottom = rows()[0].querySelector('.message-bottom');
      expect(bottom === null ? null : (bottom.textContent ?? '').trim()).toBe(line);
      expect(rows()[0].querySelector('.detail-button')?.textContent ?? null).toBe(button ? '查看详情' : null);
    },
  );

  it('opens a message without a link as its text, marks it read, and counts every opening', async () => {
    const { bed, rows, dotted, settle, marks, countEvent } = await open([item(7), item(8)]);
    rows()[0].querySelector<HTMLElement>('.message-row')!.click();
    // The dot goes before the next page opens.
    expect(dotted()).toEqual(['标题8']);
    expect(bed.opened).toEqual([
      { name: 'WebMessagePage', params: { title: '标题7', text: '第一行\n第二行\n第三行' } },
    ]);
    await settle();
    // The record starts from the empty marks "|" and "|7|" is added, hence the two bars in front.
    expect(await marks()).toBe('||7|');
    expect(countEvent).toHaveBeenCalledWith('read_message', { 消息标题: '标题7', 消息日期: '2026-09-07' });

    rows()[0].querySelector<HTMLElement>('.message-row')!.click();
    await settle();
    // Filtered by name, so other counted events do not matter: the second opening is counted
    // again, while the mark below is not doubled.
    expect(countEvent.mock.calls.filter((c) => c[0] === 'read_message')).toHaveLength(2);
    expect(await marks()).toBe('||7|');
  });

  it.each([
    ['the row', '.message-row'],
    ['"查看详情"', '.detail-button'],
  ])('opens a linked message from %s in the web page with its decoded address', async (_case, selector) => {
    const { bed, rows, dotted, settle, marks } = await open([item(9, { path: encodeURIComponent(LINK) })]);
    rows()[0].querySelector<HTMLElement>(selector)!.click();
    await bed.render();
    // One entry, so a tap on either element opens the page once.
    expect(bed.webOpened).toEqual([
      { name: 'WebPage', params: { targetUrl: LINK, title: '标题9', subject: 'common' } },
    ]);
    // Linked messages go through WebOpen, not through the navigation that opens WebMessagePage.
    expect(bed.opened).toEqual([]);
    expect(dotted()).toEqual([]);
    await settle();
    expect(await marks()).toBe('||9|');
  });

  it('records both of two messages opened in quick succession', async () => {
    const { bed, rows, settle, marks } = await open([item(1, { path: encodeURIComponent(LINK) }), item(2)]);
    // Nothing is awaited between the two clicks, so the second can come while the first still
    // waits for the stored marks. The page keeps both items in toRecord until the marks arrive and
    // then writes each, giving "|" + "|1|" + "|2|".
    rows()[0].querySelector<HTMLElement>('.detail-button')!.click();
    rows()[1].querySelector<HTMLElement>('.message-row')!.click();
    await bed.render();
    await settle();
    expect(await marks()).toBe('||1||2|');
  });

  it('adds to the marks already stored', async () => {
    // Mark 4 belongs to no listed message and must survive: "|4|" with "|3|" added gives "|4||3|".
    const { rows, settle, marks } = await open([item(3)], '|4|', '|4|');
    rows()[0].querySelector<HTMLElement>('.message-row')!.click();
    await settle();
    expect(await marks()).toBe('|4||3|');
  });

  it('shows the default icon for a message without one and for one that fails to load', async () => {
    const { bed, rows } = await open([
      item(1),
      item(2, { message_icon: '' }),
      item(3, { message_icon: encodeURIComponent('https://img.test/a b.png') }),
    ]);
    // The attribute is read as written; the src property would give a resolved address with the
    // space as %20.
    const icons = () => rows().map((r) => r.querySelector('img')!.getAttribute('src'));
    expect(icons()).toEqual([
      'assets/images/user-message/message.svg',
      'assets/images/user-message/message.svg',
      'https://img.test/a b.png',
    ]);
    // Sent by hand, so the test does not depend on a real load failing. imgError changes the
    // element itself, which is why the new address can be checked before the next render.
    rows()[2].querySelector('img')!.dispatchEvent(new Event('error'));
    expect(icons()[2]).toBe('./assets/images/user-message/message.svg');
    await bed.render();
  });

  it('opens the feedback form from the header', async () => {
    const { bed } = await open([]);
    bed.el.querySelector<HTMLElement>('.feedback-button')!.click();
    expect(bed.opened).toEqual([{ name: 'UserFeedbackPage', params: {} }]);
  });
});
