/*
 * Drives the grade page class directly, without rendering its template, through choosing a grade
 * and semester and moving on. Navigation, dialogs and user data are fakes, while the answer
 * streams and firstRunSteps are the real ones, so a test plays the server by pushing into
 * getGrade. Constructing the page already starts a pass and sends a grade request, which is why
 * call counts begin at one. firstRunSteps is shared by the tests, so what one leaves there stays
 * until the next page is made.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../../app/navigation';
import { CommonData } from '../../../services/common-data';
import { SingleListenerStream } from '../../../services/single-listener';
import { StudyData } from '../../../services/study-data';
import { UserData } from '../../../services/user-data';
import type { UserRecord } from '../../../services/user-data.types';
import { OnboardingDialogs } from '../onboarding/dialogs';
import { firstRunSteps } from '../user-select-textbook/first-run-subjects';
import { UserSelectTextbookPage } from '../user-select-textbook/user-select-textbook.page';
import { UserSelectGradePage } from './user-select-grade.page';

/**
 * The list lacks 二年级下册, and the tests choose only pairs from 一年级, which has both semesters here.
 */
const GRADES = [
  { name: '一年级上册', code: 'G11' },
  { name: '一年级下册', code: 'G12' },
  { name: '二年级上册', code: 'G21' },
];

function make(userInfo: UserRecord = { code: 'none', phone: '13900001111' }) {
  const nav = {
    push: vi.fn(async () => true),
    modal: vi.fn(async () => null),
    // Hands out the very object make received, so a test can read what the page wrote through
    // t.userInfo.
    paramsOf: () => ({ userInfo }),
    defaultBackHref: () => undefined,
  };
  const studyData = {
    getGrade: new SingleListenerStream<unknown>(),
    getTextbook: new SingleListenerStream<unknown>(),
    getGradeList: vi.fn(),
    getTextBookList: vi.fn(),
  };
  const userData = { userInfo: {} as UserRecord, wechatJson: { shareUserCode: 'none' } };
  const dialogs = {
    tip: vi.fn(async () => undefined),
    loading: vi.fn(() => ({ close: vi.fn(async () => {}) })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigation, useValue: nav },
      { provide: StudyData, useValue: studyData },
      { provide: UserData, useValue: userData },
      { provide: OnboardingDialogs, useValue: dialogs },
      {
        provide: CommonData,
        useValue: { DEFAULT_IMG_URL: './assets/images/user-select-textbook/textbook_default.jpg' },
      },
    ],
  });
  // The page calls inject() in its field initialisers, so it must be built inside an injection
  // context. Its constructor runs here, so any state a test wants in place beforehand has to be
  // set before make.
  const page = TestBed.runInInjectionContext(() => new UserSelectGradePage());
  return { page, nav, studyData, userData, dialogs, userInfo };
}

/**
 * Replays the taps in the order a user makes them. nextStep reads both selections, so it comes
 * last.
 */
function choose(page: UserSelectGradePage, grade: string, semester: string) {
  page.selectGrade(grade);
  page.selectSection(semester);
  page.nextStep();
}

describe('UserSelectGradePage', () => {
  it('takes the record, shows the tips without a backdrop and asks for the grades once', () => {
    const t = make();
    // toBe compares identity: the page must share the record rather than copy it, or later writes
    // would not reach UserData.
    expect(t.userData.userInfo).toBe(t.userInfo);
    expect(t.nav.modal).toHaveBeenCalledWith(
      'CreateUserTipsModal',
      {},
      expect.objectContaining({ showBackdrop: false }),
    );
    expect(t.studyData.getGradeList).toHaveBeenCalledTimes(1);
    expect(t.studyData.getGradeList).toHaveBeenCalledWith({ code: 'none', routeType: 'grade' });
    expect(t.page.isCanNext()).toBe(false);
    t.studyData.getGrade.push({ status: 'success', data: GRADES });
    expect(t.page.isCanNext()).toBe(true);
  });

  it('writes the code of the entry named by grade and semester, then opens the Chinese step', () => {
    const t = make();
    t.studyData.getGrade.push({ status: 'success', data: GRADES });
    choose(t.page, '一年级', '下册');
    expect(t.userInfo).toMatchObject({ grade_code: 'G12', grade_name: '一年级下册' });
    expect(t.nav.push).toHaveBeenCalledWith('UserSelectTextbookPage', { userInfo: t.userInfo });
    // Read from the class itself, since the textbook page is never constructed in these tests.
    expect(UserSelectTextbookPage.subjectIndex).toBe(0);
  });

  it.each([
    ['the same grade and semester again clears the three textbooks', '一年级', '下册', [null, null]],
    ['another semester keeps them', '一年级', '上册', ['C1', '语文一']],
  ])('%s', (_what, grade, semester, [code, name]) => {
    const t = make();
    t.studyData.getGrade.push({ status: 'success', data: GRADES });
    choose(t.page, '一年级', '下册');
    // Plays the part of the textbook step, which does not run here. The first choose has by now
    // stored 一年级下册 as grade_name, and the second one is compared with that.
    Object.assign(firstRunSteps.subjectList[0], { code: 'C1', name: '语文一', imgUrl: 'c.jpg' });
    choose(t.page, grade, semester);
    expect(firstRunSteps.subjectList[0]).toMatchObject({ code, name, imgUrl: 'c.jpg' });
  });

  // Two ways to the same end: a text in place of the list leaves nothing to search, while a list
  // holding only 六年级下册 has no entry named 一年级下册.
  it.each([
    ['status "error"', { status: 'error', data: '服务器繁忙' }],
    ['no list for the grade', { status: 'success', data: [{ name: '六年级下册', code: 'G62' }] }],
  ])('with %s it says so, asks again and holds the step back', (_what, answer) => {
    const t = make();
    t.studyData.getGrade.push(answer);
    choose(t.page, '一年级', '下册');
    expect(t.dialogs.tip).toHaveBeenCalled();
    expect(t.nav.push).not.toHaveBeenCalled();
    // One request comes from the constructor and the second from nextStep.
    expect(t.studyData.getGradeList).toHaveBeenCalledTimes(2);
    expect(t.userInfo.grade_code).toBeUndefined();
  });

  it('a new pass starts at the first subject with nothing chosen', () => {
    // Dirties the shared steps before the page exists, so the assertions can only pass if opening
    // the page resets the index and the slot.
    firstRunSteps.enter(2);
    Object.assign(firstRunSteps.subjectList[2], { code: 'E1', name: '英语一', imgUrl: 'e.jpg' });
    make();
    expect(firstRunSteps.subjectIndex).toBe(0);
    expect(firstRunSteps.subjectList[2]).toMatchObject({ code: null, name: null, imgUrl: 'none' });
  });
});
