/*
 * Builds the table that maps a page or modal name to its address segment, its lazy component
 * loader and the pages assumed beneath it. Each entry goes through one helper, which combines the
 * name with the segment rules and the history map while the module loads, so those maps must be
 * initialised before the table. The router turns the rows into routes, and navigation looks them
 * up by name through an index built last. Element tags are derived separately from the name and
 * are not stored in the rows.
 */
import type { Type } from '@angular/core';

/** One page or modal that can be opened by name. */
export interface PageLink {
  /** The name pages are opened by; also the component's class name. */
  readonly name: string;
  /** The page's part of the app address; ":subject" / ":catalogCode" take that parameter. */
  readonly segment: string;
  /** Loads the page's component on first use. */
  readonly load: () => Promise<Type<unknown>>;
  /** Pages that stand beneath this one when it is opened straight from its address, lowest first. */
  readonly defaultHistory: readonly string[];
}

/** Rows whose address segment is not simply the name less a trailing "Page". */
export const SEGMENT_EXCEPTIONS: Readonly<Record<string, string>> = {
  CreateUserTipsModal: 'create-user-tips-modal',
  DownLoadModal: 'download-modal',
  WebModalComponent: 'web-modal',
  WebMessagePage: 'web-message',
  UserOtherLoadingPage: 'user-other-loading',
  UserOtherWelcomePage: 'user-other-welcome',
  WebPage: 'WebPage',
  EnglishDanCiPaiXuZuJuZi: 'DanCiPaiXuZuJuZi',
  EnglishDanCiYingZhongShaiChaJiYi: 'DanCiYingZhongShaiChaJiYi',
  EnglishGenJuDuYinPinDanCi: 'GenJuDuYinPinDanCi',
  MathZhaoCuoWu: 'ZhaoCuoWu',
  ExtraSectionPage: 'ExtraSection/:subject',
  KnowledgeMoudles: 'KnowledgeMoudles/:subject',
  KnowledgeSelectGrade: 'KnowledgeSelectGrade/:subject',
  KnowledgeSelectVoice: 'KnowledgeSelectVoice/:subject',
  KnowledgeSetting: 'KnowledgeSetting/:subject',
  ListeningSectionPage: 'ListeningSection/:catalogCode',
  StudyCatalogPage: 'StudyCatalog/:subject',
  StudySectionPage: 'StudySection/:subject',
};

/**
 * Each entry names only the page directly beneath, and longer ways back arise by following the
 * entries one step at a time: UserSelectConfirm leads to UserSelectTextbookPage, then
 * UserSelectGradePage, then UserLoginPage, which has no entry and ends the chain. Navigation takes
 * the last name of a list as the back target and fills that page's segment from the current
 * parameters, so StudySectionPage with subject "math" goes back to /StudyCatalog/math. Names must
 * match table rows exactly, or back finds no target.
 */
const HISTORY: Readonly<Record<string, readonly string[]>> = {
  ExtraCatalogPage: ['HomePage'],
  KnowledgeCatalog: ['HomePage'],
  ListeningCatalogPage: ['HomePage'],
  StudyCatalogPage: ['HomePage'],
  UserMessagePage: ['HomePage'],
  ExtraSectionPage: ['ExtraCatalogPage'],
  KnowledgeMoudles: ['KnowledgeCatalog'],
  KnowledgeSetting: ['KnowledgeCatalog'],
  KnowledgeSelectGrade: ['KnowledgeSetting'],
  KnowledgeSelectVoice: ['KnowledgeSetting'],
  ListeningAudioPlayer: ['ListeningSectionPage'],
  ListeningConfig: ['ListeningCatalogPage'],
  ListeningSectionPage: ['ListeningCatalogPage'],
  StudySectionPage: ['StudyCatalogPage'],
  UserFeedbackPage: ['UserInfoPage'],
  UserSelectGradePageUserInfo: ['UserInfoPage'],
  UserSelectTextbookPageUserInfo: ['UserInfoPage'],
  UserSelectGradePage: ['UserLoginPage'],
  UserSelectTextbookPage: ['UserSelectGradePage'],
  UserSelectShow: ['UserSelectTextbookPage'],
  UserSelectConfirm: ['UserSelectTextbookPage'],
};

/**
 * Gives the router path pattern for a row, without a leading slash. A part starting with ":" is
 * both a route parameter and the key that navigation looks up in the page's parameters, so
 * renaming one also changes which parameter callers must pass.
 */
export function segmentFor(name: string): string {
  // The exception wins over the rule. Only a "Page" at the very end is cut: HomePage becomes
  // "Home", while UserSelectGradePageUserInfo keeps its inner "Page" and so stays distinct from
  // UserSelectGradePage, which becomes "UserSelectGrade". WebPage needs its exception because the
  // rule would shorten it to "Web".
  return SEGMENT_EXCEPTIONS[name] ?? name.replace(/Page$/, '');
}

/**
 * Serves two purposes: it supplies the tags of the modals, and its keys decide which rows count as
 * modals. A new modal therefore needs an entry here as well as a table row.
 */
const MODAL_TAGS: Readonly<Record<string, string>> = {
  CreateUserTipsModal: 'create-user-tips-modal',
  DownLoadModal: 'download-modal',
  WebModalComponent: 'web-modal',
};

/**
 * The element tag of a row's component: modals keep their own tags, pages are "page-" and the name
 * in kebab case; a study module's pinyin name stays one word ("page-chinese-shengcitingxie").
 */
/** Pages whose tag the general rule does not give. */
const TAG_EXCEPTIONS: Readonly<Record<string, string>> = {
  FenBuKeCheng: 'page-fenbukecheng',
  WebPage: 'page-web-page',
  UserSelectGradePageUserInfo: 'page-user-select-grade-userinfo',
  UserSelectTextbookPageUserInfo: 'page-user-select-textbook-userinfo',
  // The three English screening pages share one tag; each has its own template.
  EnglishGenJuDuYinPinDanCi: 'page-english-dancipaixuzujuzi',
  EnglishDanCiYingZhongShaiChaJiYi: 'page-english-dancipaixuzujuzi',
};

/**
 * Tries the most specific source first: modal tags, then page exceptions, then the study module
 * pattern, then plain kebab case. The result has to equal the selector declared by the component,
 * so a change to a rule here must go together with the selectors it affects.
 */
export function tagFor(name: string): string {
  // Modals leave before the "page-" prefix is added; the rules below would turn DownLoadModal into
  // "page-down-load-modal".
  if (MODAL_TAGS[name]) return MODAL_TAGS[name];
  // Must come before the module pattern, which would also match the two English exceptions and
  // give each a tag of its own, such as "page-english-genjuduyinpindanci" for
  // EnglishGenJuDuYinPinDanCi.
  if (TAG_EXCEPTIONS[name]) return TAG_EXCEPTIONS[name];
  // The capital required after the subject keeps the match to names where a new word follows it.
  // MathXuanZeTi splits into "Math" and "XuanZeTi" and yields "page-math-xuanzeti", with no
  // hyphens inside the second part.
  const module = /^(Chinese|English|Math)([A-Z].*)$/.exec(name);
  if (module) return `page-${module[1].toLowerCase()}-${module[2].toLowerCase()}`;
  // The order of the steps matters. The trailing "Page" goes first, or HomePage would end as
  // "page-home-page". Hyphens are then put between a lower-case letter or digit and the capital
  // after it, which has to happen before lower-casing removes the capitals. UserStarBonusPage runs
  // through "UserStarBonus" and "User-Star-Bonus" to "page-user-star-bonus".
  const kebab = name
    .replace(/Page$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
  return 'page-' + kebab;
}

/**
 * Rows carry no modal flag of their own, so membership is read from the keys of the tag map. Modal
 * rows still have a segment and become routes like the others.
 */
export function isModalRow(name: string): boolean {
  return name in MODAL_TAGS;
}

/**
 * The name is the single key from which the segment and history are found, so it must be spelled
 * as in the maps above. A name absent from them raises no error; it just gets the general segment
 * and no history.
 */
function row(name: string, load: () => Promise<Type<unknown>>): PageLink {
  // The loader is stored and not called, so building the table fetches no component code. A row
  // without a history gets an empty list, not undefined, which lets callers read its last element
  // without a check.
  return { name, segment: segmentFor(name), load, defaultHistory: HISTORY[name] ?? [] };
}

/** Every page and modal that can be opened by name, in table order (modals first). */
export const PAGE_LINKS: readonly PageLink[] = [
  row('CreateUserTipsModal', () =>
    import('../components/create-user-tips-modal/create-user-tips-modal.component').then(
      (m) => m.CreateUserTipsModal,
    ),
  ),
  row('DownLoadModal', () =>
    import('../components/download-modal/download-modal.component').then((m) => m.DownLoadModal),
  ),
  row('WebModalComponent', () =>
    import('../components/web-modal/web-modal.component').then((m) => m.WebModalComponent),
  ),
  row('ExtraCatalogPage', () =>
    import('../pages/extra/extra-catalog/extra-catalog.page').then((m) => m.ExtraCatalogPage),
  ),
  row('ExtraSectionPage', () =>
    import('../pages/extra/extra-section/extra-section.page').then((m) => m.ExtraSectionPage),
  ),
  row('HomePage', () => import('../pages/home/home.page').then((m) => m.HomePage)),
  row('KnowledgeCatalog', () =>
    import('../pages/knowledge/knowledge-catalog/knowledge-catalog.page').then((m) => m.KnowledgeCatalog),
  ),
  row('KnowledgeMoudles', () =>
    import('../pages/knowledge/knowledge-moudles/knowledge-moudles.page').then((m) => m.KnowledgeMoudles),
  ),
  row('KnowledgeSelectGrade', () =>
    import('../pages/knowledge/knowledge-select-grade/knowledge-select-grade.page').then(
      (m) => m.KnowledgeSelectGrade,
    ),
  ),
  row('KnowledgeSelectVoice', () =>
    import('../pages/knowledge/knowledge-select-voice/knowledge-select-voice.page').then(
      (m) => m.KnowledgeSelectVoice,
    ),
  ),
  row('KnowledgeSetting', () =>
    import('../pages/knowledge/knowledge-setting/knowledge-setting.page').then((m) => m.KnowledgeSetting),
  ),
  row('ListeningAudioPlayer', () =>
    import('../pages/listening/listening-audioPlayer/listening-audioPlayer.page').then(
      (m) => m.ListeningAudioPlayer,
    ),
  ),
  row('ListeningCatalogPage', () =>
    import('../pages/listening/listening-catalog/listening-catalog.page').then((m) => m.ListeningCatalogPage),
  ),
  row('ListeningConfig', () =>
    import('../pages/listening/listening-config/listening-config.page').then((m) => m.ListeningConfig),
  ),
  row('ListeningSectionPage', () =>
    import('../pages/listening/listening-section/listening-section.page').then((m) => m.ListeningSectionPage),
  ),
  row('StudyCatalogPage', () =>
    import('../pages/study/study-catalog/study-catalog.page').then((m) => m.StudyCatalogPage),
  ),
  row('ChineseBeiSongKeWen', () =>
    import('../pages/study/study-modules/chinese-beisongkewen/chinese-beisongkewen.page').then(
      (m) => m.ChineseBeiSongKeWen,
    ),
  ),
  row('ChineseSanDuanShi', () =>
    import('../pages/study/study-modules/chinese-sanduanshi/chinese-sanduanshi.page').then(
      (m) => m.ChineseSanDuanShi,
    ),
  ),
  row('ChineseShengCiLangDu', () =>
    import('../pages/study/study-modules/chinese-shengcilangdu/chinese-shengcilangdu.page').then(
      (m) => m.ChineseShengCiLangDu,
    ),
  ),
  row('ChineseXueXiZhunBei', () =>
    import('../pages/study/study-modules/chinese-xuexizhunbei/chinese-xuexizhunbei.page').then(
      (m) => m.ChineseXueXiZhunBei,
    ),
  ),
  row('ChineseShengCiTingXie', () =>
    import('../pages/study/study-modules/chinese-shengcitingxie/chinese-shengcitingxie.page').then(
      (m) => m.ChineseShengCiTingXie,
    ),
  ),
  row('ChineseYueDuKeWen', () =>
    import('../pages/study/study-modules/chinese-yuedukewen/chinese-yuedukewen.page').then(
      (m) => m.ChineseYueDuKeWen,
    ),
  ),
  row('EnglishDanCiPaiXuZuJuZi', () =>
    import('../pages/study/study-modules/english-dancipaixuzujuzi/english-dancipaixuzujuzi.page').then(
      (m) => m.EnglishDanCiPaiXuZuJuZi,
    ),
  ),
  row('EnglishDanCiYingZhongShaiChaJiYi', () =>
    import('../pages/study/study-modules/english-danciyingzhongshaichajiyi/english-danciyingzhongshaichajiyi.page').then(
      (m) => m.EnglishDanCiYingZhongShaiChaJiYi,
    ),
  ),
  row('EnglishYueDuKeWen', () =>
    import('../pages/study/study-modules/english-yuedukewen/english-yuedukewen.page').then(
      (m) => m.EnglishYueDuKeWen,
    ),
  ),
  row('EnglishGenJuDuYinPinDanCi', () =>
    import('../pages/study/study-modules/english-genjuduyinpindanci/english-genjuduyinpindanci.page').then(
      (m) => m.EnglishGenJuDuYinPinDanCi,
    ),
  ),
  row('EnglishYuXiJuZi', () =>
    import('../pages/study/study-modules/english-yuxijuzi/english-yuxijuzi.page').then(
      (m) => m.EnglishYuXiJuZi,
    ),
  ),
  row('EnglishZhongYiYing', () =>
    import('../pages/study/study-modules/english-zhongyiying/english-zhongyiying.page').then(
      (m) => m.EnglishZhongYiYing,
    ),
  ),
  row('FenBuKeCheng', () =>
    import('../pages/study/study-modules/fenBuKeCheng/fenBuKeCheng.page').then((m) => m.FenBuKeCheng),
  ),
  row('MathKaoDianWenDa', () =>
    import('../pages/study/study-modules/math-kaodianwenda/math-kaodianwenda.page').then(
      (m) => m.MathKaoDianWenDa,
    ),
  ),
  row('MathKouSuanQiangDa', () =>
    import('../pages/study/study-modules/math-kousuanqiangda/math-kousuanqiangda.page').then(
      (m) => m.MathKouSuanQiangDa,
    ),
  ),
  row('MathXuanZeTi', () =>
    import('../pages/study/study-modules/math-xuanzeti/math-xuanzeti.page').then((m) => m.MathXuanZeTi),
  ),
  row('MathZhaoCuoWu', () =>
    import('../pages/study/study-modules/math-zhaocuowu/math-zhaocuowu.page').then((m) => m.MathZhaoCuoWu),
  ),
  row('VideoPlayer', () =>
    import('../pages/study/study-modules/videoPlayer/videoPlayer.page').then((m) => m.VideoPlayer),
  ),
  row('StudySectionPage', () =>
    import('../pages/study/study-section/study-section.page').then((m) => m.StudySectionPage),
  ),
  row('UserStarBonusPage', () =>
    import('../pages/user/user-starBonus/user-starBonus.page').then((m) => m.UserStarBonusPage),
  ),
  row('UserBindphonePage', () =>
    import('../pages/user/user-bindphone/user-bindphone.page').then((m) => m.UserBindphonePage),
  ),
  row('UserFeedbackPage', () =>
    import('../pages/user/user-feedback/user-feedback.page').then((m) => m.UserFeedbackPage),
  ),
  row('UserSelectGradePageUserInfo', () =>
    import('../pages/user/user-info/user-select-grade-userinfo/user-select-grade-userinfo.page').then(
      (m) => m.UserSelectGradePageUserInfo,
    ),
  ),
  row('UserInfoPage', () => import('../pages/user/user-info/user-info.page').then((m) => m.UserInfoPage)),
  row('UserSelectTextbookPageUserInfo', () =>
    import('../pages/user/user-info/user-select-textbook-userinfo/user-select-textbook-userinfo.page').then(
      (m) => m.UserSelectTextbookPageUserInfo,
    ),
  ),
  row('UserMerrinLoginPage', () =>
    import('../pages/user/user-merrin/user-merrin-login/user-merrin-login.page').then(
      (m) => m.UserMerrinLoginPage,
    ),
  ),
  row('UserMerrinWelcomePage', () =>
    import('../pages/user/user-merrin/user-merrin-welcome/user-merrin-welcome.page').then(
      (m) => m.UserMerrinWelcomePage,
    ),
  ),
  row('UserLoginPage', () => import('../pages/user/user-login/user-login.page').then((m) => m.UserLoginPage)),
  row('UserMessagePage', () =>
    import('../pages/user/user-message/user-message.page').then((m) => m.UserMessagePage),
  ),
  row('WebMessagePage', () =>
    import('../pages/user/user-message/web-message/web-message.page').then((m) => m.WebMessagePage),
  ),
  row('UserOtherLoadingPage', () =>
    import('../pages/user/user-other/user-other-loading/user-other-loading.page').then(
      (m) => m.UserOtherLoadingPage,
    ),
  ),
  row('UserOtherWelcomePage', () =>
    import('../pages/user/user-other/user-other-welcome/user-other-welcome.page').then(
      (m) => m.UserOtherWelcomePage,
    ),
  ),
  row('UserSelectGradePage', () =>
    import('../pages/user/user-select-grade/user-select-grade.page').then((m) => m.UserSelectGradePage),
  ),
  row('UserSelectShow', () =>
    import('../pages/user/user-select-show/user-select-show.page').then((m) => m.UserSelectShow),
  ),
  row('UserSelectTextbookPage', () =>
    import('../pages/user/user-select-textbook/user-select-textbook.page').then(
      (m) => m.UserSelectTextbookPage,
    ),
  ),
  row('UserWelcomePage', () =>
    import('../pages/user/user-welcome/user-welcome.page').then((m) => m.UserWelcomePage),
  ),
  row('WebPage', () => import('../pages/web-page/web-page.page').then((m) => m.WebPage)),
  row('UserSelectConfirm', () =>
    import('../pages/user/user-select-confirm/user-select-confirm.page').then((m) => m.UserSelectConfirm),
  ),
];

/**
 * Built once from the finished table, so it must stay below it. If two rows had the same name, the
 * later one would win here, while the router would still hold a route for each.
 */
const BY_NAME = new Map(PAGE_LINKS.map((l) => [l.name, l]));

/**
 * The lookup behind opening pages by name. It matches the exact, case-sensitive row name, not the
 * address segment: "HomePage" is found, "Home" is not.
 */
export function pageLink(name: string): PageLink | undefined {
  // An unknown name gives undefined, and callers answer it differently: push and setRoot resolve
  // to false, modal resolves to null, and pageUrl throws.
  return BY_NAME.get(name);
}
