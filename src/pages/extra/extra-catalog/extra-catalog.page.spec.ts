/*
 * Drives ExtraCatalogPage through a test bed, from the request it sends to the list, guide icons
 * and pages that follow. A test usually calls open, which sets the guide map and creates the page,
 * and then answer, which flushes the waiting catalog request and renders again. Navigation is
 * checked through the calls the bed records in opened and webOpened. The guide map lives in a
 * static field of CommonData, shared between tests, so it is put back after each one.
 */
import { CommonData } from '../../../services/common-data';
import { NewsConfig } from '../../../services/news-config';
import { sectionBed } from '../../../testing/section-pages';
import { ExtraCatalogPage } from './extra-catalog.page';

/**
 * Covers the cases of catalogEntries and opensSection: a missing status (c1, e1), an empty one
 * (m1), a hidden entry (e2) and a non-empty section list (e1). The hidden entry stands last, so
 * the indexes of the shown rows equal those of this array.
 */
const ENTRIES = [
  { code: 'c1', subject: 'chinese', title: '阅读', sub_title: '读懂', section: [], section_name: '阅读理解' },
  { code: 'm1', subject: 'math', title: '巧算', sub_title: '灵活', section_name: '巧算', status: '' },
  { code: 'e1', subject: 'english', title: '绘本', sub_title: '期待', section: [{}], section_name: '绘本' },
  { code: 'e2', subject: 'english', title: '隐藏', sub_title: '', section: [], section_name: '', status: -1 },
];

const guide = (page_url: string, title = '指导') => ({ bannerText: '学习指南', page_url, title });

/**
 * The guide map must be in place before create, because the page copies the reference in a field
 * initialiser and does not look at CommonData again.
 */
function open(studentGuide?: NewsConfig['studentGuide']) {
  CommonData.ADConfigJson = { ...CommonData.ADConfigJson, studentGuide };
  const bed = sectionBed(ExtraCatalogPage, { user: { code: 'u1', grade_code: 'g3s1' } });
  bed.create();
  return bed;
}

/**
 * Answers the first waiting catalog request, so a test must have exactly the request it means at
 * index 0. A string body is sent unchanged; anything else is turned into JSON text first.
 */
async function answer(bed: ReturnType<typeof open>, body: unknown = { status: 'success', data: ENTRIES }) {
  bed.pending('extra_catalog')[0].flush(typeof body === 'string' ? body : JSON.stringify(body));
  await bed.render();
}

const titles = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('.extra-entry-title')).map((t) => t.textContent?.trim());

describe('ExtraCatalogPage', () => {
  const news = CommonData.ADConfigJson;
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // ADConfigJson is static and outlives the test bed, so without this a guide map set by open
  // would leak into later tests.
  afterEach(() => (CommonData.ADConfigJson = news));

  it('asks for the entries of the user’s grade and lists the shown ones', async () => {
    const bed = open();
    const [req] = bed.pending('extra_catalog');
    expect(req.request.url).toBe('http://api.test/route.php');
    expect(bed.fields(req)).toMatchObject({
      code: 'u1',
      routeType: 'extra_catalog',
      value: 'grade_code=g3s1',
    });
    // The catalog request carries no such field, unlike the section page's request, which sends
    // 'select'.
    expect(bed.fields(req)['opreationType']).toBeUndefined();
    req.flush(JSON.stringify({ status: 'success', data: ENTRIES }));
    await bed.render();
    expect(bed.el.querySelector('ion-title')?.textContent).toBe('解决问题');
    expect(titles(bed.el)).toEqual(['阅读', '巧算', '绘本']);
    // The hidden entry stays in dataList and is left out only when rows are drawn. A missing or
    // empty status has become 1, while -1 is kept.
    expect(bed.page.dataList().map((e) => e.status)).toEqual([1, 1, 1, -1]);
    expect(bed.el.querySelector('.extra-entry-thumb')?.getAttribute('src')).toBe(
      'assets/images/extra-catalog/chinese_button.svg',
    );
  });

  // For an empty array catalogEntries returns null, so dataList keeps its initial empty value. The
  // subject icons do not depend on the answer: they follow GUIDE_SUBJECTS, after the leading
  // xxzd.svg picture.
  it('shows the guide row only for an answer without entries', async () => {
    const bed = open();
    await answer(bed, { status: 'success', data: [] });
    expect(titles(bed.el)).toEqual([]);
    expect(
      Array.from(bed.el.querySelectorAll('.guide-row img')).map((i) =>
        i.getAttribute('src')!.split('/').pop(),
      ),
    ).toEqual(['xxzd.svg', 'chinese_ion.svg', 'math_ion.svg', 'english_ion.svg']);
  });

  it('opens the section page for an entry without sections and nothing for one with', async () => {
    const bed = open();
    await answer(bed);
    const buttons = bed.el.querySelectorAll<HTMLElement>('.extra-entry');
    // Entry e1 has one section, so the tap returns before the opening flag is set. That is why the
    // next tap, on c1, can still open its page.
    buttons[2].click();
    expect(bed.opened).toEqual([]);
    buttons[0].click();
    expect(bed.opened).toEqual([
      {
        name: 'ExtraSectionPage',
        params: {
          userInfo: expect.objectContaining({ code: 'u1' }),
          value: 'extra_catalog_code=c1',
          subject: 'chinese',
          title: '阅读',
          section_name: '阅读理解',
        },
      },
    ]);
  });

  // The rows follow guideTarget's exits in turn: no list, an empty or 'none' link, and a link that
  // is not http or https. In the 'none' row the second guide has a valid link and still nothing
  // opens, as the first entry alone counts. The last row shows that the title comes from the
  // guide, not from the subject.
  it.each([
    ['no guide map', undefined, 'math', null],
    ['no list for the subject', { 'extra-chinese': [guide('https://g.test/c')] }, 'math', null],
    [
      'a first entry without a link',
      { 'extra-math': [guide('none'), guide('https://g.test/2')] },
      'math',
      null,
    ],
    ['an empty link', { 'extra-math': [guide('')] }, 'math', null],
    ['a link that is not a web address', { 'extra-math': [guide('javascript:alert(1)')] }, 'math', null],
    [
      'the first entry of the list',
      { 'extra-math': [guide('https://g.test/m', '数学指导'), guide('https://g.test/x')] },
      'math',
      { targetUrl: 'https://g.test/m', subject: 'math', title: '数学指导' },
    ],
  ])('a guide icon with %s opens %j', async (_name, guides, subject, expected) => {
    const bed = open(guides);
    await answer(bed);
    bed.page.onBannerClick(subject);
    expect(bed.webOpened).toEqual(expected ? [{ name: 'WebPage', params: expected }] : []);
  });

  it('keeps the guide map it was made with', async () => {
    const bed = open({ 'extra-english': [guide('https://g.test/e')] });
    // The whole object is replaced rather than changed in place, so the page's own reference still
    // leads to the old map. Icon 2 is english.
    CommonData.ADConfigJson = { ...CommonData.ADConfigJson, studentGuide: {} };
    bed.el.querySelectorAll<HTMLElement>('.guide-icon')[2].click();
    expect(bed.webOpened.map((o) => o.params['targetUrl'])).toEqual(['https://g.test/e']);
  });

  it('shows a failed load in its panel and fills the list on retry', async () => {
    const bed = open();
    // Status 0 is how Angular's HttpClient reports a request that got no response, such as a lost
    // connection.
    bed.pending('extra_catalog')[0].flush('', { status: 0, statusText: 'Unknown Error' });
    await bed.render();
    const button = bed.el.querySelector<HTMLElement>('http-error ion-button')!;
    expect(button.textContent?.trim()).toBe('重新加载');
    button.click();
    // The failed request is finished by now, so the one answered here is the request made by the
    // retry button.
    await answer(bed);
    expect(titles(bed.el)).toEqual(['阅读', '巧算', '绘本']);
    expect(bed.el.querySelector('http-error ion-button')).toBeNull();
  });
});
