/*
 * Pins down how a user record becomes the name, picture and tip of the user button, and on which
 * days a server notice is due. The first two groups call the rule functions directly with plain
 * records and day strings. The last group runs the component against real key-value storage, with
 * user data and navigation faked, so a notice can be followed from the record through the stored
 * count to the modal call. There each test goes through `setup`, calls `init` with a page and, for
 * notices, waits for `settle` before it looks at the result.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../app/navigation';
import { IdbKeyValueStorage, KeyValueStorage } from '../../platform/key-value-storage';
import { UserData } from '../../services/user-data';
import { UserRecord } from '../../services/user-data.types';
import { UserInfoModal } from './user-info-modal.component';
import { DEFAULT_PHOTO, noticeDue, tipLine, userLook } from './user-info-modal.rules';

/**
 * The look before any record has been read. The empty `userName` matters: `userLook` falls back to
 * '用户' only while the name is still ''.
 */
const fresh = { userName: '', photo: DEFAULT_PHOTO, photoPadding: true };

describe('user button look', () => {
  // "none" counts as missing, just like an absent field: with all three fields "none" no value is
  // taken, the name is still '' and the placeholder appears. `photoPadding` stays true as long as
  // the default picture is kept.
  it.each([
    [{}, { userName: '用户', photo: DEFAULT_PHOTO, photoPadding: true }],
    [
      { user_name: 'none', phone: 'none', photo: 'none' },
      { userName: '用户', photo: DEFAULT_PHOTO, photoPadding: true },
    ],
    [
      { user_name: '小明', phone: '138' },
      { userName: '小明', photo: DEFAULT_PHOTO, photoPadding: true },
    ],
    [
      { user_name: 'none', phone: '13800000001' },
      { userName: '13800000001', photo: DEFAULT_PHOTO, photoPadding: true },
    ],
    // A photo but neither name nor phone: the name line stays empty.
    [
      { photo: 'http://img.test/a.png' },
      { userName: '', photo: 'http://img.test/a.png', photoPadding: false },
    ],
  ] as [UserRecord, object][])('%j looks like %j', (record, look) => {
    expect(userLook(record, fresh)).toEqual(look);
  });

  // An earlier name survives an empty record because the placeholder is set only when the
  // carried-over name is ''.
  it('keeps the previous name when the record has none', () => {
    expect(userLook({}, { ...fresh, userName: '小明' }).userName).toBe('小明');
  });

  // The default text is written out instead of using the constant, so a change to `DEFAULT_TIP`
  // shows up here.
  it.each([
    [{ user_tips: '新学期快乐' }, '新学期快乐'],
    [{ user_tips: '' }, '点击更换教材'],
    [{}, '点击更换教材'],
  ])('tip line of %j is %s', (record, tip) => {
    expect(tipLine(record)).toBe(tip);
  });
});

describe('notice rule', () => {
  const url = 'http://n.test/a.html';

  // Starting from times 3, d1 stores 2, d2 stores 1 and d3 stores 0. The repeated d1 and d3 fail
  // the date check, and d4 and d5 fail because no showings are left.
  it('a notice of times 3 shows on three different days, once a day, and never again', () => {
    let stored = null;
    const shownOn: string[] = [];
    for (const day of ['d1', 'd1', 'd2', 'd3', 'd3', 'd4', 'd5']) {
      const due = noticeDue(stored, { url, times: '3' }, day);
      if (due) {
        shownOn.push(day);
        // Feeding the result back plays the part of storage. If it stayed null, each day would
        // start again from the server's 3.
        stored = due;
      }
    }
    expect(shownOn).toEqual(['d1', 'd2', 'd3']);
    // The used-up record is kept with times 0. It is what blocks further showings, since a null
    // record would start a new count.
    expect(stored).toEqual({ url, times: 0, date: 'd3' });
  });

  it('a new address starts again from the server count, even after the old one was used up', () => {
    // Both dates are d1, yet the notice is due: the once-a-day check applies only to an unchanged
    // address. The server's 2 becomes 1 because this showing is already counted.
    expect(noticeDue({ url, times: 0, date: 'd1' }, { url: 'http://n.test/b.html', times: 2 }, 'd1')).toEqual(
      {
        url: 'http://n.test/b.html',
        times: 1,
        date: 'd1',
      },
    );
  });

  it('for an unchanged address the stored count wins over a new server count', () => {
    expect(noticeDue({ url, times: 0, date: 'd1' }, { url, times: 9 }, 'd2')).toBeNull();
  });

  // With no stored record the server's times decides: 0 is not above 0, and both a missing notice
  // and 'x' parse to NaN, which fails the same comparison.
  it.each([
    [null, { url, times: 0 }],
    [null, undefined],
    [null, { url, times: 'x' }],
  ])('nothing is due for stored %j and notice %j', (stored, notice) => {
    expect(noticeDue(stored, notice, 'd1')).toBeNull();
  });
});

describe('UserInfoModal', () => {
  async function setup(userInfo: UserRecord, stored?: unknown) {
    const modal = vi.fn(async () => null);
    const push = vi.fn(async () => true);
    const storage = new IdbKeyValueStorage();
    // Emptied first, so that no `userNotice` record left by another test decides whether a notice
    // is due.
    await storage.clear();
    if (stored !== undefined) await storage.set('userNotice', stored);
    TestBed.configureTestingModule({
      providers: [
        { provide: UserData, useValue: { userInfo } },
        { provide: KeyValueStorage, useValue: storage },
        { provide: AppNavigation, useValue: { modal, push } },
      ],
    });
    const fixture = TestBed.createComponent(UserInfoModal);
    fixture.detectChanges();
    const button = fixture.componentInstance;
    // Months count from zero, so 8 is September and the first day is stored as 2026-09-01.
    let today = new Date(2026, 8, 1, 9);
    // The closure reads `today` at the time of the call, so a later `setDay` changes the date the
    // button sees.
    button.now = () => today;
    const setDay = (d: number) => (today = new Date(2026, 8, d, 9));
    // The tests do not await `init`, so this short real delay lets its storage work and the modal
    // call finish.
    const settle = () => new Promise((r) => setTimeout(r, 20));
    return { fixture, button, modal, push, storage, setDay, settle };
  }

  const page = { name: 'HomePage' };
  const noticeUrl = 'http://localhost:8787/notice/welcome.html';

  it('shows the notice as a modal over the given page and stores the showing', async () => {
    const { button, modal, storage, settle } = await setup({
      code: 'u1',
      user_notice: { url: noticeUrl, times: 3 },
    });
    button.init(page);
    await settle();
    expect(modal).toHaveBeenCalledWith('WebModalComponent', { url: noticeUrl, parentPage: page });
    expect(JSON.parse((await storage.get<string>('userNotice'))!)).toEqual({
      url: noticeUrl,
      times: 2,
      date: '2026-09-01',
    });
  });

  it('two entries on one day show it once; the next day again', async () => {
    const { button, modal, setDay, settle } = await setup({
      code: 'u1',
      user_notice: { url: noticeUrl, times: 3 },
    });
    button.init(page);
    // The second entry starts before the first has settled, so the once-a-day rule must also hold
    // for overlapping calls.
    button.init(page);
    await settle();
    expect(modal).toHaveBeenCalledTimes(1);
    setDay(2);
    button.init(page);
    await settle();
    expect(modal).toHaveBeenCalledTimes(2);
  });

  it('an address "none" shows nothing and leaves the stored record alone', async () => {
    // This record would be due if the address were unchanged: one showing left and an earlier
    // date. For the address "none", `noticeDue` alone would return a new record with times 2, so
    // the address has to be ruled out before anything is stored.
    const before = JSON.stringify({ url: noticeUrl, times: 1, date: '2026-08-01' });
    const { button, modal, storage, settle } = await setup(
      { code: 'u1', user_notice: { url: 'none', times: 3 } },
      before,
    );
    button.init(page);
    await settle();
    expect(modal).not.toHaveBeenCalled();
    expect(await storage.get('userNotice')).toBe(before);
  });

  it('shows the name, the tip and the default picture, and opens the user centre', async () => {
    const { fixture, button, push } = await setup({ code: 'u1', user_name: '小明', user_tips: '' });
    button.init(page);
    // `init` runs after the first render, so a second pass is needed before the DOM shows the name
    // and tip.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.user-name')!.textContent).toBe('小明');
    expect(el.querySelector('.user-tips')!.textContent).toBe('点击更换教材');
    expect(el.querySelector('.photo')!.classList.contains('photo-padding')).toBe(true);
    el.querySelector('button')!.click();
    expect(push).toHaveBeenCalledWith('UserInfoPage');
  });
});
