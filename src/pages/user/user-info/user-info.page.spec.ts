/*
 * Runs the user centre page against an in-memory file store, recorded navigation and scripted
 * dialog answers. The bed function prepares edition, platform root, record and stored package
 * versions, which must all be in place before create, since the page's constructor already reads
 * several of them. After that, enter plays the part of Ionic's page event and render lets waiting
 * promises finish before the view is read. The cases go from what an edition offers, over grade,
 * textbooks and packages, to forced textbook choice, opened pages and leaving the account.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigation, PageParamsData } from '../../../app/navigation';
import { FilesPort, MemoryFiles } from '../../../platform/files';
import { CommonData } from '../../../services/common-data';
import { KnowledgeData } from '../../../services/knowledge-data';
import type { NewsConfig } from '../../../services/news-config';
import { STORAGE_KEYS } from '../../../services/storage-keys';
import { StudyData } from '../../../services/study-data';
import { UserData } from '../../../services/user-data';
import type { UserRecord } from '../../../services/user-data.types';
import { restoreCommonData, settle, setupUserServices } from '../../../testing/user-services';
import { CentreDialogs } from './centre-dialogs';
import { centreSubjects } from './centre-subjects';
import { UserInfoPage } from './user-info.page';
import { userCentreSlots } from './user-info.rules';

const ROOT = 'memory:///talvo-data/';

/**
 * The extra fields are spread last, so they win over the defaults even when they are undefined.
 * Passing book_code as undefined thus gives a record without book codes.
 */
function user(extra: Partial<UserRecord> = {}): UserRecord {
  return {
    code: 'u1',
    phone: '13800000001',
    user_name: '小明',
    photo: 'none',
    grade_code: 'g3s1',
    grade_name: '三年级上册',
    chinese_textbook_code: 'C1',
    chinese_textbook_name: '语文人教版',
    math_textbook_code: 'M1',
    math_textbook_name: '数学人教版',
    english_textbook_code: 'E1',
    english_textbook_name: '英语PEP',
    book_code: { chinese_textbook_code: 'yw31', math_textbook_code: 'sx31', english_textbook_code: 'yy31' },
    book_cover_image: {
      chinese_book_cover_image: 'c.jpg',
      math_book_cover_image: 'm.jpg',
      english_book_cover_image: 'e.jpg',
    },
    ...extra,
  };
}

/**
 * One log for both kinds of navigation, so a case can compare the complete sequence and also see
 * whether a page was pushed or became the new root.
 */
interface Opened {
  how: 'push' | 'root';
  name: string;
  params: PageParamsData;
}

/**
 * The news configuration is a static field that the hotline case overwrites. It is read once when
 * the module loads and put back after each case, so no later case sees the hotline of an earlier
 * one.
 */
const savedNews = CommonData.ADConfigJson;

/**
 * Leaving root out gives the in-memory root, while null leaves the path map empty. In the second
 * case the page finds no folder for its platform and does not manage packages.
 */
async function bed(
  opts: {
    record?: UserRecord;
    apptype?: string;
    channel?: string;
    wechat?: boolean;
    root?: string | null;
    level?: { level: string; name: string };
    versions?: Record<string, unknown>;
  } = {},
) {
  const fakes = await setupUserServices({ wechat: opts.wechat });
  // Edition and channel are static fields that the page's constructor turns into its flags, so
  // setting them after create would come too late.
  CommonData.Apptype = opts.apptype ?? 'talvo';
  CommonData.ThirdPartyChannel = opts.channel ?? 'Pellowin';
  Object.assign(fakes.commonData, {
    DEFAULT_IMG_URL: './assets/images/user-select-textbook/textbook_default.jpg',
    CHECK_FILE_PATH: opts.root === null ? {} : { [CommonData.PlatformName]: opts.root ?? ROOT },
    STROE_FILE_PATH: {},
  });
  const opened: Opened[] = [];
  const nav = {
    push: vi.fn(async (name: string, params: PageParamsData = {}) => {
      opened.push({ how: 'push', name, params });
      return true;
    }),
    setRoot: vi.fn(async (name: string, params: PageParamsData = {}) => {
      opened.push({ how: 'root', name, params });
      return true;
    }),
  };
  // Answers for the choose dialog, taken from the front. When none is left the dialog counts as
  // cancelled, so a case has to agree to a question explicitly.
  const answers: boolean[] = [];
  const dialogs = {
    choose: vi.fn(async () => answers.shift() ?? false),
    tip: vi.fn(async () => undefined),
    loading: vi.fn(() => ({ close: vi.fn(async () => undefined) })),
  };
  const files = new MemoryFiles();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigation, useValue: nav },
      { provide: CentreDialogs, useValue: dialogs },
      { provide: FilesPort, useValue: files },
      {
        provide: KnowledgeData,
        useValue: {
          knowledgeUserInfo: { chinese: { level: opts.level ?? { level: '1', name: 'none', score: '0' } } },
        },
      },
    ],
  });
  const userData = TestBed.inject(UserData);
  userData.userInfo = opts.record ?? user();
  const studyData = TestBed.inject(StudyData);
  const storage = fakes.storage;
  // The versions must be stored before create, as entering the page already starts to read the
  // package states.
  if (opts.versions) await storage.set(STORAGE_KEYS.textbookInfo, opts.versions);
  let fixture: ComponentFixture<UserInfoPage> | null = null;
  return {
    ...fakes,
    nav,
    opened,
    dialogs,
    answers,
    files,
    userData,
    studyData,
    // Creating the component runs the constructor and the first change detection only. The page
    // event of Ionic does not come by itself in TestBed, so enter is called here as well.
    async create() {
      fixture = TestBed.createComponent(UserInfoPage);
      fixture.detectChanges();
      await this.enter();
      return fixture.componentInstance;
    },
    /** The page becomes the active page again. */
    async enter() {
      fixture!.componentInstance.ionViewDidEnter();
      await this.render();
    },
    // Package states are read one after another, and an answer starts the next read. Several
    // rounds of settling and change detection give that chain time to end and the view time to
    // follow.
    async render() {
      for (let i = 0; i < 4; i++) {
        await settle();
        fixture!.detectChanges();
      }
    },
    // Getters, because the fixture exists only after create; a plain property would have kept the
    // null from the time bed returned.
    get page() {
      return fixture!.componentInstance;
    },
    get el(): HTMLElement {
      return fixture!.nativeElement as HTMLElement;
    },
    text(selector: string): string[] {
      return Array.from(this.el.querySelectorAll(selector)).map((e) => e.textContent?.trim() ?? '');
    },
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The list lives for the whole run; each case starts from its start values.
  userCentreSlots().forEach((fresh, i) => Object.assign(centreSubjects.list[i], fresh));
});
afterEach(() => {
  restoreCommonData();
  CommonData.ADConfigJson = savedNews;
});

// The last row shows that the phone counts too: with 10000000000, even the "talvo" edition gets
// the exit, hotline and star button settings of the school channel.
describe('UserInfoPage: what it offers by edition', () => {
  it.each([
    ['"talvo"', 'talvo', 'Pellowin', '13800000001', { exit: 'clear', hotline: true, star: true }],
    ['"dovra"', 'dovra', 'Pellowin', '13800000001', { exit: 'clear', hotline: true, star: false }],
    ['"merrin"', 'merrin', 'VARN_INFO', '13800000001', { exit: 'clear', hotline: true, star: false }],
    [
      'the school channel',
      'third_party',
      'VARN_INFO',
      '13800000001',
      { exit: 'logOut', hotline: false, star: false },
    ],
    [
      'a school account in "talvo"',
      'talvo',
      'Pellowin',
      '10000000000',
      { exit: 'logOut', hotline: false, star: false },
    ],
  ])('%s', async (_what, apptype, channel, phone, expected) => {
    const b = await bed({ apptype, channel, record: user({ phone }) });
    const page = await b.create();
    // The flag decides what exitTap calls: true leads to logOut, false to clearLocalStorage.
    // Comparing it with the expected exit therefore checks the way out without leaving.
    expect(page.isThirdParty).toBe(expected.exit === 'logOut');
    expect(b.el.querySelector('.hotline') !== null).toBe(expected.hotline);
    expect(b.el.querySelector('.star-button') !== null).toBe(expected.star);
    expect(b.el.querySelector('.feedback')).not.toBeNull();
  });

  it.each([
    ['"talvo" never offers the bind link', 'talvo', 'Pellowin', false],
    ['the school channel offers it to a user without name and phone', 'third_party', 'VARN_INFO', true],
    ['"merrin" offers it too', 'merrin', 'VARN_INFO', true],
  ])('%s', async (_what, apptype, channel, link) => {
    // With both values set to "none" there is nothing to show as a name, and the place for it
    // stays empty. Whether the bind link takes that place depends on the edition.
    const b = await bed({ apptype, channel, record: user({ user_name: 'none', phone: 'none' }) });
    await b.create();
    expect(b.text('.user-name')).toEqual([]);
    expect(b.el.querySelector('.bind-link') !== null).toBe(link);
  });

  it('shows the phone when the user has no name, and the Chinese level when one is named', async () => {
    const b = await bed({ record: user({ user_name: 'none' }), level: { level: '3', name: '小学者' } });
    const page = await b.create();
    expect(b.text('.user-name')).toEqual(['13800000001']);
    expect(b.text('.level')).toEqual(['LV3 小学者']);
    expect(page.nameClass()).toBe('');
  });

  // The default level of bed has the number 1 but the name "none". The name decides, so no level
  // line appears.
  it('without a named level there is no level line and the name takes both lines', async () => {
    const b = await bed();
    const page = await b.create();
    expect(b.el.querySelector('.level')).toBeNull();
    expect(page.nameClass()).toBe('noLevel');
  });
});

describe('UserInfoPage: grade, textbooks and their packages', () => {
  it('fills the shared list from the record and shows grade, names and covers', async () => {
    const b = await bed();
    await b.create();
    // Compares identity, not content: the change pages write into these same slots, so a copied
    // list would miss their changes.
    expect(UserInfoPage.subjectList).toBe(centreSubjects.list);
    expect(centreSubjects.list.map((s) => [s.code, s.name])).toEqual([
      ['g3s1', '三年级上册'],
      ['C1', '语文人教版'],
      ['M1', '数学人教版'],
      ['E1', '英语PEP'],
    ]);
    expect(b.text('.grade-name')).toEqual(['三年级上册']);
    expect(b.text('.book-name')).toEqual(['语文人教版', '数学人教版', '英语PEP']);
    // The attribute gives the address as the template set it, whereas the src property would
    // return it resolved against the page's address.
    const covers = Array.from(b.el.querySelectorAll<HTMLImageElement>('.cover img')).map((i) =>
      i.getAttribute('src'),
    );
    expect(covers).toEqual(['c.jpg', 'm.jpg', 'e.jpg']);
  });

  it('reads the three package states one after another and marks the stored ones red', async () => {
    // Covers three kinds of entry at once: yw31 has a version, sx31 is stored as null, and yy31 is
    // missing. Only the first counts as downloaded.
    const b = await bed({ versions: { yw31: '3', sx31: null } });
    const load = vi.spyOn(b.studyData, 'loadTextVersion');
    await b.create();
    expect(load.mock.calls.map((c) => c[0])).toEqual(['yw31', 'sx31', 'yy31']);
    // Index 0 is the grade, which has no package. The walk starts at index 1, so the result is
    // false, then true for Chinese and false for Math and English.
    expect(centreSubjects.list.map((s) => s.downloadState)).toEqual([false, true, false, false]);
    expect(Array.from(b.el.querySelectorAll('.trash')).map((t) => t.classList.contains('red'))).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['inside WeChat', { wechat: true }],
    ['where no packages can be stored (a plain browser)', { root: null }],
  ])('%s no trash buttons show and no package state is read', async (_what, opts) => {
    const b = await bed(opts);
    const load = vi.spyOn(b.studyData, 'loadTextVersion');
    await b.create();
    expect(b.el.querySelector('.trash')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  // Without book codes the page cannot tell which subject lacks a textbook, so it forces none and
  // leaves the covers alone. The reads still happen, with the text "null" as their key, because
  // the walk goes on only when an answer comes.
  it('a record without book codes reads every state as "null", forces nothing and keeps the covers', async () => {
    const b = await bed({ record: user({ book_code: undefined, book_cover_image: undefined }) });
    // Set before create, so the value has to survive both the fill in the constructor and the
    // entry that follows.
    centreSubjects.list[1].imgUrl = 'kept.jpg';
    const load = vi.spyOn(b.studyData, 'loadTextVersion');
    await b.create();
    expect(load.mock.calls.map((c) => c[0])).toEqual(['null', 'null', 'null']);
    expect(b.nav.push).not.toHaveBeenCalled();
    expect(centreSubjects.list[1].imgUrl).toBe('kept.jpg');
  });

  // No versions are stored here, so the slot's downloadState is false and the method returns
  // before it asks anything.
  it('a tap on a grey trash button does nothing', async () => {
    const b = await bed();
    const page = await b.create();
    await page.deleteDownloadedFile(centreSubjects.list[1]);
    expect(b.dialogs.choose).not.toHaveBeenCalled();
  });

  // Two packages are stored so that the case can show the limit of the removal: both files under
  // yw31 go, while sx31 keeps its file, its red mark and its version.
  it('"删除" removes the package folder, turns the button grey and clears the stored version', async () => {
    const b = await bed({ versions: { yw31: '3', sx31: '2' } });
    await b.files.write(ROOT + 'yw31/yw31.zip', new Uint8Array([1]));
    await b.files.write(ROOT + 'yw31/n1/sounds/a.mp3', new Uint8Array([2]));
    await b.files.write(ROOT + 'sx31/sx31.zip', new Uint8Array([3]));
    const page = await b.create();
    b.answers.push(true);
    await page.deleteDownloadedFile(centreSubjects.list[1]);
    await b.render();
    expect(b.dialogs.choose).toHaveBeenCalledWith(
      expect.objectContaining({
        header: '温馨提示',
        message: '确认删除已下载的离线包吗？',
        okText: '删除',
        cancelText: '放弃',
      }),
    );
    expect(b.dialogs.loading).toHaveBeenCalledWith('删除中... ... ');
    expect([...b.files.files.keys()]).toEqual([ROOT + 'sx31/sx31.zip']);
    expect(centreSubjects.list[1].downloadState).toBe(false);
    expect(b.el.querySelectorAll('.trash.red')).toHaveLength(1);
    // The removed package keeps its key with the value null. A later read treats that like a
    // missing version.
    expect(await b.storage.get(STORAGE_KEYS.textbookInfo)).toEqual({ yw31: null, sx31: '2' });
  });

  // The first answer stops before the loading overlay opens. The second goes on to a removal that
  // fails before the slot and the stored version are touched, so both still say version 3 is
  // there.
  it('"放弃" removes nothing; a failed removal keeps the mark and says so', async () => {
    const b = await bed({ versions: { yw31: '3' } });
    const page = await b.create();
    b.answers.push(false);
    await page.deleteDownloadedFile(centreSubjects.list[1]);
    expect(b.dialogs.loading).not.toHaveBeenCalled();
    // Nothing on disk under that name: the removal fails.
    b.answers.push(true);
    await page.deleteDownloadedFile(centreSubjects.list[1]);
    expect(centreSubjects.list[1].downloadState).toBe(true);
    expect(b.dialogs.tip).toHaveBeenCalledWith('离线包删除失败，请稍后再试');
    expect(await b.storage.get(STORAGE_KEYS.textbookInfo)).toEqual({ yw31: '3' });
  });

  // The page joins the code to the root folder, so a code must be a plain folder name. With
  // ../yw31 the joined path would leave the root, and a/b would point into a nested folder.
  it.each([['../yw31'], ['a/b'], ['']])(
    'the book code %j names no folder: nothing is removed',
    async (code) => {
      const b = await bed({
        record: user({ book_code: { chinese_textbook_code: code, math_textbook_code: 'sx31' } }),
        versions: { [code]: '1' },
      });
      const remove = vi.spyOn(b.files, 'removeDir');
      const page = await b.create();
      // Set by hand so that the call gets past the check for grey buttons and reaches the check of
      // the book code, whatever the earlier read returned.
      centreSubjects.list[1].downloadState = true;
      b.answers.push(true);
      await page.deleteDownloadedFile(centreSubjects.list[1]);
      expect(remove).not.toHaveBeenCalled();
      expect(centreSubjects.list[1].downloadState).toBe(true);
    },
  );
});

describe('UserInfoPage: subjects without a textbook', () => {
  // Both Math and English lack a textbook, and the first in list order comes up. The case enters
  // three times: Math is forced twice, then English once the record names a Math book.
  it('forces the textbook page for Math, then English once Math is set; backing out forces it again', async () => {
    const record = user({
      book_code: { chinese_textbook_code: 'yw31', math_textbook_code: 'none', english_textbook_code: 'none' },
    });
    const b = await bed({ record });
    const load = vi.spyOn(b.studyData, 'loadTextVersion');
    await b.create();
    expect(b.opened).toEqual([
      {
        how: 'push',
        name: 'UserSelectTextbookPageUserInfo',
        params: { userInfo: record, textbook: centreSubjects.list[2] },
      },
    ]);
    // A forced textbook page ends the entry early, so the package states are not read at that
    // time.
    expect(load).not.toHaveBeenCalled();
    // Backed out of the forced page: it comes up again.
    await b.enter();
    expect(b.opened.at(-1)?.params['textbook']).toBe(centreSubjects.list[2]);
    // The record is changed in place, as the page reads it from the user service again on entry.
    record.book_code!['math_textbook_code'] = 'sx31';
    await b.enter();
    expect(b.opened.at(-1)?.params['textbook']).toBe(centreSubjects.list[3]);
    expect(b.opened).toHaveLength(3);
  });
});

describe('UserInfoPage: the pages it opens', () => {
  // The settle after each tap is needed: the page ignores further taps while a push is still
  // running, so without it some of the four pages would be missing from the log.
  it('opens the change pages with the record itself and the list’s own slot', async () => {
    const b = await bed();
    const page = await b.create();
    page.selItem(centreSubjects.list[0]);
    await settle();
    page.selItem(centreSubjects.list[3]);
    await settle();
    page.goToFeedback();
    await settle();
    page.goStarBonus();
    await settle();
    expect(b.opened).toEqual([
      {
        how: 'push',
        name: 'UserSelectGradePageUserInfo',
        params: { userInfo: b.userData.userInfo, gradeInfo: centreSubjects.list[0] },
      },
      {
        how: 'push',
        name: 'UserSelectTextbookPageUserInfo',
        params: { userInfo: b.userData.userInfo, textbook: centreSubjects.list[3] },
      },
      { how: 'push', name: 'UserFeedbackPage', params: {} },
      { how: 'push', name: 'UserStarBonusPage', params: {} },
    ]);
  });

  it('back from the phone binding shows the new phone as the name of a user without one', async () => {
    const b = await bed({
      apptype: 'merrin',
      channel: 'VARN_INFO',
      record: user({ user_name: 'none', phone: 'none' }),
    });
    const page = await b.create();
    (b.el.querySelector('.bind-link') as HTMLButtonElement).click();
    await settle();
    expect(b.opened[0]).toEqual({
      how: 'push',
      name: 'UserBindphonePage',
      params: { userInfo: b.userData.userInfo, pageType: 'select' },
    });
    // The page remembers the phone it showed last, here "none". On entry it finds a different one
    // in the record and works out the shown name again.
    b.userData.userInfo.phone = '13912345678';
    await b.enter();
    expect(page.userName()).toBe('13912345678');
    expect(b.el.querySelector('.bind-link')).toBeNull();
  });

  it('the hotline alert calls the configured number; without a hotline the icon does nothing', async () => {
    const b = await bed();
    const page = await b.create();
    // The method is protected, hence the cast. It is replaced so that the tel link is only
    // recorded and the test page does not navigate.
    const open = vi
      .spyOn(page as unknown as { openLink(u: string): void }, 'openLink')
      .mockImplementation(() => {});
    CommonData.ADConfigJson = {
      commonInfo: { subTitle: '客服热线', text: '工作日 9:00-18:00', phone: '4000000000' },
    } as NewsConfig;
    b.answers.push(true);
    await page.callPhone();
    expect(b.dialogs.choose).toHaveBeenCalledWith({
      subHeader: '客服热线',
      message: '工作日 9:00-18:00',
      cancelText: '取消',
      okText: '确定',
    });
    expect(open).toHaveBeenCalledWith('tel:4000000000');
    // A configuration without commonInfo makes callPhone return before the dialog, so the count of
    // choose calls stays at 1.
    CommonData.ADConfigJson = {} as NewsConfig;
    await page.callPhone();
    expect(b.dialogs.choose).toHaveBeenCalledTimes(1);
  });
});

describe('UserInfoPage: leaving the account', () => {
  // Both exits share the same steps and differ only in the question and in the page that becomes
  // the root, so one case body checks them with these two values.
  it.each([
    [
      'ordinary users go to the login page',
      'talvo',
      'Pellowin',
      '是否退出当前用户，\n学习记录不会丢失！',
      { how: 'root', name: 'UserLoginPage', params: {} },
    ],
    [
      'the school channel goes to its status page, logged out',
      'third_party',
      'VARN_INFO',
      '确认后，退出登录',
      { how: 'root', name: 'UserOtherWelcomePage', params: { control: 'logOut' } },
    ],
  ])(
    '%s; folders stay, every package then counts as not downloaded',
    async (_what, apptype, channel, subHeader, target) => {
      const b = await bed({ apptype, channel, versions: { yw31: '3' } });
      await b.files.write(ROOT + 'yw31/yw31.zip', new Uint8Array([1]));
      const page = await b.create();
      // Declining first shows that nothing opens and that the page is free again: the second tap
      // could not ask if the first one still blocked it.
      b.answers.push(false);
      page.exitTap();
      await settle();
      expect(b.opened).toEqual([]);
      b.answers.push(true);
      page.exitTap();
      await settle();
      expect(b.dialogs.choose).toHaveBeenLastCalledWith({
        header: '温馨提示',
        subHeader,
        cancelText: '取消',
        okText: '确认',
      });
      expect(b.opened).toEqual([target]);
      expect(b.userData.clearOver).toBe(true);
      // The wipe removes the stored version map but not the files. On disk yw31.zip is still
      // there, yet without a version entry it no longer counts as downloaded.
      expect([...b.files.files.keys()]).toEqual([ROOT + 'yw31/yw31.zip']);
      expect(await b.storage.get(STORAGE_KEYS.textbookInfo)).toBeNull();
    },
  );
});
