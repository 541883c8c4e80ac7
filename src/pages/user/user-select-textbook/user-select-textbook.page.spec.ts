/*
 * Builds the textbook page as a plain class with faked services and checks what it requests, what
 * it writes to the shared slots and where its buttons lead. No template is rendered: the tests
 * call the page's methods and lifecycle hooks themselves and push answers through a real stream.
 * The step counter is the one shared instance, so its state carries over between tests until make
 * resets it.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../../app/navigation';
import { CommonData } from '../../../services/common-data';
import { SingleListenerStream } from '../../../services/single-listener';
import { StudyData } from '../../../services/study-data';
import { UserData } from '../../../services/user-data';
import type { UserRecord } from '../../../services/user-data.types';
import { OnboardingDialogs } from '../onboarding/dialogs';
import { firstRunSteps } from './first-run-subjects';
import { UserSelectTextbookPage } from './user-select-textbook.page';

const BOOKS = [
  { code: 'M1', name: '人教版数学', press: '人民教育出版社', book_cover_image: 'm1.jpg', id_code: 'B-M1' },
  {
    code: 'M2',
    name: '北师大版数学',
    press: '北京师范大学出版社',
    book_cover_image: 'm2.jpg',
    id_code: 'B-M2',
  },
];

/**
 * Apptype and ThirdPartyChannel are static, so a value set by one case would otherwise leak into
 * the next; afterEach puts these two back.
 */
const saved = { Apptype: CommonData.Apptype, ThirdPartyChannel: CommonData.ThirdPartyChannel };

/**
 * Creates the page for one step. The navigation parameters carry the user record while UserData
 * holds an empty one, so the grade in later expectations proves that the passed record wins.
 */
function make(step: number) {
  const userInfo: UserRecord = { code: 'none', grade_code: 'G12', grade_name: '一年级下册' };
  const nav = {
    push: vi.fn(async () => true),
    back: vi.fn(async () => {}),
    paramsOf: () => ({ userInfo }),
    defaultBackHref: () => undefined,
  };
  // Requesting a list does nothing here; an answer arrives only when a test pushes one into
  // getTextbook.
  const studyData = { getTextbook: new SingleListenerStream<unknown>(), getTextBookList: vi.fn() };
  const dialogs = {
    tip: vi.fn(async () => undefined),
    loading: vi.fn(() => ({ close: vi.fn(async () => {}) })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigation, useValue: nav },
      { provide: StudyData, useValue: studyData },
      { provide: UserData, useValue: { userInfo: {} } },
      { provide: OnboardingDialogs, useValue: dialogs },
      {
        provide: CommonData,
        useValue: { DEFAULT_IMG_URL: './assets/images/user-select-textbook/textbook_default.jpg' },
      },
    ],
  });
  // The order counts: startPass sets the index to 0, enter then moves it to the wanted step, and
  // the page's constructor reads it from there.
  firstRunSteps.startPass();
  firstRunSteps.enter(step);
  // The injection context lets the field initialisers call inject without a component being
  // rendered. Ionic is not running, so its enter hook is called by hand.
  const page = TestBed.runInInjectionContext(() => new UserSelectTextbookPage());
  page.ionViewWillEnter();
  return { page, nav, studyData, userInfo };
}

afterEach(() => Object.assign(CommonData, saved));

describe('UserSelectTextbookPage', () => {
  it('asks for its subject’s textbooks and binds to its own slot', () => {
    const t = make(1);
    expect(t.studyData.getTextBookList).toHaveBeenCalledWith({
      code: 'none',
      routeType: 'textbook',
      value: 'grade_name=一年级下册|subject_name=数学|public_state=none',
    });
    expect(t.page.subject).toBe(firstRunSteps.subjectList[1]);
    t.page.selectTextbook(BOOKS[1]);
    expect(firstRunSteps.subjectList[1]).toMatchObject({
      code: 'M2',
      name: '北师大版数学',
      imgUrl: 'm2.jpg',
    });
    expect(t.page.press()).toBe('北京师范大学出版社');
  });

  it('a slot chosen before shows its publisher once the list arrives, with no row chosen', () => {
    firstRunSteps.startPass();
    const t = make(1);
    // The slot is filled after the page was built, which works because the page compares codes
    // only when the list arrives.
    Object.assign(t.page.subject, { code: 'M1', name: '人教版数学', imgUrl: 'm1.jpg' });
    t.studyData.getTextbook.push({ status: 'success', data: BOOKS });
    expect(t.page.press()).toBe('人民教育出版社');
    expect(t.page.chosenCode()).toBeNull();
  });

  it.each([
    [
      'the school channel opens the school confirmation',
      'third_party',
      'VARN_INFO',
      'UserSelectShow',
      { creatUser: 'true' },
    ],
    ['"Pellowin" is the ordinary app', 'third_party', 'Pellowin', 'UserSelectConfirm', {}],
    ['the maker’s edition', 'talvo', 'Pellowin', 'UserSelectConfirm', {}],
  ])('after English, %s', (_what, apptype, channel, page, extra) => {
    CommonData.Apptype = apptype;
    CommonData.ThirdPartyChannel = channel;
    const t = make(2);
    // Step 2 is the last one, so next returns null and the page picks a confirmation instead of
    // another step.
    t.page.nextStep();
    expect(t.nav.push).toHaveBeenCalledWith(page, {
      userInfo: t.userInfo,
      grade_code: 'G12',
      grade_name: '一年级下册',
      subjectList: firstRunSteps.subjectList,
      ...extra,
    });
  });

  it('"下一步" before the last subject opens the next step; "上一步" goes back one', () => {
    const t = make(0);
    t.page.nextStep();
    expect(t.nav.push).toHaveBeenCalledWith('UserSelectTextbookPage', { userInfo: t.userInfo });
    // The index moves although the faked push opens nothing. Entering the page again then restores
    // its own step, 0.
    expect(firstRunSteps.subjectIndex).toBe(1);
    // Back on the Chinese step, by whatever means, the counter follows it.
    t.page.ionViewWillEnter();
    expect(firstRunSteps.subjectIndex).toBe(0);
    t.page.prevStep();
    expect(firstRunSteps.subjectIndex).toBe(0);
    expect(t.nav.back).toHaveBeenCalled();
  });
});
