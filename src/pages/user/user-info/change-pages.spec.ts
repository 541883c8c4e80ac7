/*
 * Drives the grade and textbook change pages with hand-fed answers and watches three things: the
 * shared subject list, the user record and the update requests. The bed function puts one record
 * into the user service and the list, and its helpers then open a page on the list's own slot. A
 * case pushes a grade or textbook list into the study streams, calls complete, and lets the
 * gateway answer the update. List and record change as soon as complete runs, while the page
 * closes only after a successful answer, so cases check both before and after that point.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation, PageParamsData } from '../../../app/navigation';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { SingleListenerStream } from '../../../services/single-listener';
import { StudyData } from '../../../services/study-data';
import { UserData } from '../../../services/user-data';
import type { UserRecord } from '../../../services/user-data.types';
import { restoreCommonData, settle, setupUserServices } from '../../../testing/user-services';
import { CentreDialogs } from './centre-dialogs';
import { centreSubjects } from './centre-subjects';
import { UPDATE_FAILED_TEXT } from './centre-update';
import { UserSelectGradePageUserInfo } from './user-select-grade-userinfo/user-select-grade-userinfo.page';
import { UserSelectTextbookPageUserInfo } from './user-select-textbook-userinfo/user-select-textbook-userinfo.page';
import { slotWithoutTextbook, userCentreSlots } from './user-info.rules';

/**
 * Two grades with both semesters, so a case can change the grade and keep the semester: from
 * 三年级下册, picking 五年级 has to land on 五年级下册 with code g5s2, not on g5s1.
 */
const GRADES = [
  { name: '三年级上册', code: 'g3s1' },
  { name: '三年级下册', code: 'g3s2' },
  { name: '五年级上册', code: 'g5s1' },
  { name: '五年级下册', code: 'g5s2' },
];

const MATH_BOOKS = [
  { code: 'M1', name: '人教版数学', press: '人民教育出版社', book_cover_image: 'm1.jpg', id_code: 'sx31rj' },
  {
    code: 'M2',
    name: '北师大版数学',
    press: '北京师范大学出版社',
    book_cover_image: 'm2.jpg',
    id_code: 'sx31bs',
  },
];

/**
 * Only the grade's name varies; its code stays g3s2. With the name "none", the record therefore
 * still holds a usable code, which the case about a slot without a matching entry relies on.
 */
function record(gradeName = '三年级下册'): UserRecord {
  return {
    code: 'u1',
    grade_code: 'g3s2',
    grade_name: gradeName,
    chinese_textbook_code: 'C1',
    chinese_textbook_name: '语文',
    math_textbook_code: 'M1',
    math_textbook_name: '人教版数学',
    english_textbook_code: 'E1',
    english_textbook_name: '英语',
    book_code: { chinese_textbook_code: 'yw', math_textbook_code: 'sx31rj', english_textbook_code: 'yy' },
    book_cover_image: { math_book_cover_image: 'm1.jpg' },
  };
}

/**
 * The same record object becomes the user service's record, the source of the list and the page's
 * userInfo parameter. A change made by the page through its parameter is therefore visible in
 * userData.userInfo without any copying back.
 */
async function bed(rec = record()) {
  const fakes = await setupUserServices();
  // The fake paramsOf reads this variable when it is called, so the grade and textbook helpers
  // must assign it before they create their component.
  let params: PageParamsData = {};
  const nav = {
    paramsOf: () => params,
    defaultBackHref: () => '/UserInfo',
    back: vi.fn(async () => undefined),
  };
  // The streams are real but the two request methods only record their calls. Nothing arrives
  // until a case pushes an answer itself, which makes the time before the list arrives testable.
  const studyData = {
    getGrade: new SingleListenerStream<unknown>(),
    getTextbook: new SingleListenerStream<unknown>(),
    getGradeList: vi.fn(),
    getTextBookList: vi.fn(),
  };
  const dialogs = { tip: vi.fn(async () => undefined) };
  // The fakes must be registered before the inject call below, because TestBed accepts no more
  // configuration once its injector has been created.
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigation, useValue: nav },
      { provide: StudyData, useValue: studyData },
      { provide: CentreDialogs, useValue: dialogs },
    ],
  });
  Object.assign(fakes.commonData, {
    DEFAULT_IMG_URL: './assets/images/user-select-textbook/textbook_default.jpg',
  });
  const userData = TestBed.inject(UserData);
  userData.userInfo = rec;
  centreSubjects.fill(rec);
  return {
    ...fakes,
    nav,
    studyData,
    dialogs,
    userData,
    grade() {
      params = { userInfo: rec, gradeInfo: centreSubjects.list[0] };
      const fixture = TestBed.createComponent(UserSelectGradePageUserInfo);
      fixture.detectChanges();
      return fixture.componentInstance;
    },
    textbook(type: string) {
      params = { userInfo: rec, textbook: centreSubjects.slot(type) };
      const fixture = TestBed.createComponent(UserSelectTextbookPageUserInfo);
      fixture.detectChanges();
      return fixture.componentInstance;
    },
    // Other requests may pass through the same gateway, so the counts in the cases look only at
    // those whose address ends in the update script.
    updates() {
      return fakes.gateway.sent.filter((s) => s.url.endsWith('user_api/update.php'));
    },
    stored: () => TestBed.inject(KeyValueStorage).get<UserRecord>('userInfo'),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The start values are copied into the existing slots, not put in their place. The pages and
  // these cases hold references to those very objects, and the list outlives a single case.
  userCentreSlots().forEach((fresh, i) => Object.assign(centreSubjects.list[i], fresh));
});
afterEach(() => restoreCommonData());

describe('UserSelectGradePageUserInfo', () => {
  it('opens on the slot’s grade and semester; another grade sends its code with the unchanged textbooks', async () => {
    const b = await bed();
    const page = b.grade();
    expect([page.gradeText(), page.sectionText()]).toEqual(['三年级', '下册']);
    expect(b.studyData.getGradeList).toHaveBeenCalledWith({ code: 'u1', routeType: 'grade' });
    b.studyData.getGrade.push({ status: 'success', data: GRADES });
    page.selectGrade('五年级');
    page.complete();
    // The request is already there right after complete, without a settle in between. That lets
    // the case look at list and record while the answer is still open.
    const [update] = b.updates();
    expect(update.request).toMatchObject({
      code: 'u1',
      routeType: 'userinfo',
      value: 'grade_code=g5s2|chinese_textbook_code=C1|math_textbook_code=M1|english_textbook_code=E1',
    });
    // The list and the record take the choice before the answer.
    expect(centreSubjects.list[0]).toMatchObject({ code: 'g5s2', name: '五年级下册' });
    expect(b.userData.userInfo).toMatchObject({ grade_code: 'g5s2', grade_name: '五年级下册' });
    // The choice is stored locally by now, yet the page must stay open: only a reported success
    // may close it.
    expect(b.nav.back).not.toHaveBeenCalled();

    // The server gives English no textbook for the new grade: the centre will ask for one.
    b.gateway.answer({
      status: 'success',
      code: 'u1',
      grade_code: 'g5s2',
      grade_name: '五年级下册',
      book_code: { chinese_textbook_code: 'yw5', math_textbook_code: 'sx5', english_textbook_code: 'none' },
    });
    await settle();
    expect(b.nav.back).toHaveBeenCalledTimes(1);
    expect((await b.stored())?.grade_name).toBe('五年级下册');
    // The answer gave English the book code "none", so the rule now returns the slot at index 3.
    // This is the same check with which the centre decides which textbook page to force.
    expect(slotWithoutTextbook(centreSubjects.list, b.userData.userInfo)).toBe(centreSubjects.list[3]);
  });

  // No entry of the list fits a name like "none", so no new code can be looked up. The update then
  // carries the old grade_code=g3s2, and the slot keeps its name.
  it('a slot named "none" selects nothing yet offers the button; without a matching entry the grade stays', async () => {
    const b = await bed(record('none'));
    const page = b.grade();
    expect(page.gradeList as readonly string[]).not.toContain(page.gradeText());
    expect(page.semesters as readonly string[]).not.toContain(page.sectionText());
    expect(page.gradeText()).not.toBe('');
    expect(page.sectionText()).not.toBe('');
    b.studyData.getGrade.push({ status: 'success', data: GRADES });
    page.complete();
    expect(b.updates()[0].request['value']).toBe(
      'grade_code=g3s2|chinese_textbook_code=C1|math_textbook_code=M1|english_textbook_code=E1',
    );
    expect(centreSubjects.list[0].name).toBe('none');
  });

  // A grade's code comes out of the fetched list, so complete has nothing to send while the list
  // is missing. A failed fetch changes the state shown but not that rule.
  it('does nothing before the grade list has arrived, and says so when it cannot be had', async () => {
    const b = await bed();
    const page = b.grade();
    page.complete();
    expect(b.updates()).toHaveLength(0);
    b.studyData.getGrade.push({ error: 'jsonError' });
    expect(page.listState()).toBe('failed');
    page.complete();
    expect(b.updates()).toHaveLength(0);
  });

  // Both rows must end in the same way, whether the server refuses the update or its answer cannot
  // be read as JSON.
  it.each([
    [
      'a refused update',
      (b: Awaited<ReturnType<typeof bed>>) => b.gateway.answer({ status: 'error', msg: 'x' }),
    ],
    ['an unreadable answer', (b: Awaited<ReturnType<typeof bed>>) => b.gateway.notJson()],
  ])('%s keeps the page open with a message; the next tap sends again', async (_what, fail) => {
    const b = await bed();
    const page = b.grade();
    b.studyData.getGrade.push({ status: 'success', data: GRADES });
    page.complete();
    // The second tap falls into the time when saving is still true, so the count stays at 1. The
    // failure sets saving back to false, and the third tap brings the count to 2.
    page.complete();
    expect(b.updates()).toHaveLength(1);
    fail(b);
    await settle();
    expect(b.nav.back).not.toHaveBeenCalled();
    expect(b.dialogs.tip).toHaveBeenCalledWith(UPDATE_FAILED_TEXT);
    page.complete();
    expect(b.updates()).toHaveLength(2);
  });
});

describe('UserSelectTextbookPageUserInfo', () => {
  it('asks for the grade’s textbooks of its subject and shows the current one with its publisher', async () => {
    const b = await bed();
    const page = b.textbook('math');
    expect(b.studyData.getTextBookList).toHaveBeenCalledWith({
      code: 'u1',
      routeType: 'textbook',
      value: 'grade_name=三年级下册|subject_name=数学|public_state=none',
    });
    // The cover is known before the list has arrived, as it comes with the slot from the record.
    // The publisher is not in the record and needs the list's entry for M1.
    expect(page.imgUrl()).toBe('m1.jpg');
    b.studyData.getTextbook.push({ status: 'success', data: MATH_BOOKS });
    expect(page.press()).toBe('人民教育出版社');
    expect(page.chosenCode()).toBe('M1');
  });

  it('a choice left with the back button changes nothing', async () => {
    const b = await bed();
    const page = b.textbook('math');
    b.studyData.getTextbook.push({ status: 'success', data: MATH_BOOKS });
    page.selectTextbook(MATH_BOOKS[1]);
    // Destroying the page without calling complete stands for the back button. The choice lives in
    // the page until complete, so slot and record still hold M1.
    page.ngOnDestroy();
    expect(centreSubjects.list[2]).toMatchObject({ code: 'M1', name: '人教版数学' });
    expect(b.userData.userInfo.math_textbook_code).toBe('M1');
    expect(b.updates()).toHaveLength(0);
  });

  // No textbook list is pushed here on purpose. The codes to send already sit in the four slots,
  // so this page can complete without one, unlike the grade page.
  it('"完成设置" without a choice sends the current codes and closes on success', async () => {
    const b = await bed();
    const page = b.textbook('english');
    page.complete();
    expect(b.updates()[0].request['value']).toBe(
      'grade_code=g3s2|chinese_textbook_code=C1|math_textbook_code=M1|english_textbook_code=E1',
    );
    b.gateway.answer({ status: 'success', code: 'u1' });
    await settle();
    expect(b.nav.back).toHaveBeenCalledTimes(1);
  });

  // Choosing M2 changes what the page shows; complete then writes it to the slot and the record
  // and sends it. The book_cover_image of the list entry ends up as imgUrl in the slot and as
  // math_book_cover_image in the record.
  it('a choice goes into the list’s slot and the record, cover included, then to the server', async () => {
    const b = await bed();
    const page = b.textbook('math');
    b.studyData.getTextbook.push({ status: 'success', data: MATH_BOOKS });
    page.selectTextbook(MATH_BOOKS[1]);
    expect(page.press()).toBe('北京师范大学出版社');
    page.complete();
    expect(centreSubjects.list[2]).toMatchObject({ code: 'M2', name: '北师大版数学', imgUrl: 'm2.jpg' });
    expect(b.userData.userInfo).toMatchObject({
      math_textbook_code: 'M2',
      math_textbook_name: '北师大版数学',
      book_cover_image: { math_book_cover_image: 'm2.jpg' },
    });
    expect(b.updates()[0].request['value']).toBe(
      'grade_code=g3s2|chinese_textbook_code=C1|math_textbook_code=M2|english_textbook_code=E1',
    );
  });

  it('a failed list shows none, and the current choice can still be sent', async () => {
    const b = await bed();
    const page = b.textbook('math');
    b.studyData.getTextbook.push({ error: 'x' });
    expect(page.listState()).toBe('failed');
    expect(page.press()).toBe('');
    page.complete();
    expect(b.updates()).toHaveLength(1);
  });
});
