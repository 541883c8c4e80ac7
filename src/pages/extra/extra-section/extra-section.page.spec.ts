/*
 * Checks how ExtraSectionPage turns the parameters of a catalog entry into a request, the answer
 * into rows, and a tapped row into the page of its module. As in the catalog spec, open creates
 * the page and answer flushes its request, after which rows reads the drawn entries. The width
 * given to open decides whether there is a carousel. CommonData's static news configuration is
 * restored after each test because the banner test replaces it.
 */
import { CommonData } from '../../../services/common-data';
import { moduleEntry, sectionBed } from '../../../testing/section-pages';
import { ExtraSectionPage } from './extra-section.page';

/**
 * What the catalog page passes on, less the user record. The title becomes the header and value
 * goes into the request as it stands; section_name is not read by the page.
 */
const PARAMS = {
  subject: 'english',
  title: '情景口语',
  value: 'extra_catalog_code=ex-en-talk',
  section_name: 'x',
};

/**
 * Module x3 is hidden, so the drawn rows 0, 1 and 2 are x1, x2 and x4. An empty status, as on x2,
 * counts as shown.
 */
const GROUPS = [
  {
    name: '句子',
    child_node: [
      moduleEntry('x1', 'extra_english_qiangda'),
      moduleEntry('x2', 'extra_english_fenbukecheng', { status: '' }),
      moduleEntry('x3', 'extra_english_hidden', { status: -1 }),
      moduleEntry('x4', 'extra_english_tiankongduan'),
    ],
  },
];

/**
 * The default of 390 lies below the 1024 limit, so tests that give no width get the carousel.
 */
function open(width = 390) {
  const bed = sectionBed(ExtraSectionPage, { params: PARAMS, width });
  bed.create();
  return bed;
}

async function answer(bed: ReturnType<typeof open>, body: unknown = { status: 'success', data: GROUPS }) {
  bed.pending('extra_catalog_section')[0].flush(JSON.stringify(body));
  await bed.render();
}

const rows = (el: HTMLElement) => Array.from(el.querySelectorAll<HTMLElement>('.section-entry'));

describe('ExtraSectionPage', () => {
  const news = CommonData.ADConfigJson;
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => (CommonData.ADConfigJson = news));

  it('asks for the entry’s groups and lists the shown modules by their full titles', async () => {
    const bed = open();
    const [req] = bed.pending('extra_catalog_section');
    expect(bed.fields(req)).toMatchObject({
      code: 'u1',
      routeType: 'extra_catalog_section',
      opreationType: 'select',
      value: 'extra_catalog_code=ex-en-talk',
    });
    req.flush(JSON.stringify({ status: 'success', data: GROUPS }));
    await bed.render();
    expect(bed.el.querySelector('ion-title')?.textContent).toBe('情景口语');
    // The list uses the long titles, while the page opened by a tap is given the short one, as the
    // routing test below shows.
    expect(rows(bed.el).map((r) => r.textContent?.trim())).toEqual(['长标题x1', '长标题x2', '长标题x4']);
    expect(bed.el.querySelectorAll('.study-record')).toHaveLength(0);
    // This list shows no study records, so it must not ask the server for them either.
    bed.backend.expectNone((r) => String(r.body).includes('routeType=studyRecord'));
  });

  // Row 1 is module x2, which gives the value
  // 'node_code=x2|module_code=extra_english_fenbukecheng'. The routeType and url at the end are
  // what sends the opened module to the extra-curricular data; they belong to the true that
  // RoutePage passes to modulePageParams.
  it.each([
    [0, 'EnglishYuXiJuZi', 'x1', 'extra_english_qiangda'],
    [1, 'FenBuKeCheng', 'x2', 'extra_english_fenbukecheng'],
  ])('row %i opens %s on the extra-curricular route', async (row, pageName, node, moduleCode) => {
    const bed = open();
    await answer(bed);
    rows(bed.el)[row].click();
    expect(bed.opened).toEqual([
      {
        name: pageName,
        params: {
          code: 'u1',
          value: `node_code=${node}|module_code=${moduleCode}`,
          module_code: moduleCode,
          node_code: node,
          title: '短' + node,
          subject: 'english',
          routeType: 'extraSelectData',
          url: '/extra_module_data/extra_route.php',
        },
      },
    ]);
  });

  it('opens nothing for a blank-filling code and writes its log line', async () => {
    const bed = open();
    await answer(bed);
    // Row 2 is x4, whose code has no page in ExtraModuleRouteTable. The tap ends at the log line,
    // before any navigation.
    rows(bed.el)[2].click();
    expect(bed.opened).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('extra section未匹配正确路径');
  });

  // Here data is a message text instead of a list of groups, so dataList keeps its empty start
  // value and the panel reports missing data.
  it('keeps the page as it was for an answer without groups', async () => {
    const bed = open();
    await answer(bed, { status: 'error', data: '未找到该专题' });
    expect(bed.el.querySelectorAll('ion-list')).toHaveLength(0);
    expect(bed.el.querySelector('http-error ion-button')?.textContent?.trim()).toBe('数据缺失');
  });

  it('hands the subject’s extra-curricular banners to the carousel', async () => {
    // Must be set before open: the page reads the banners from this plain static object when the
    // carousel appears, and a later change would not trigger another read. The key is 'extra-'
    // plus the subject in PARAMS.
    CommonData.ADConfigJson = {
      ...CommonData.ADConfigJson,
      'extra-english': [
        { title: 'a', images: 'http://img.test/a.png', page_url: 'none' },
        { title: 'b', images: 'http://img.test/b.png', page_url: 'none' },
      ],
    };
    const narrow = open();
    await narrow.render();
    expect(
      Array.from(narrow.el.querySelectorAll('slides-modal img')).map((i) => i.getAttribute('src')),
    ).toEqual(['http://img.test/a.png', 'http://img.test/b.png']);
  });

  // Checks the limit itself: exactly 1024 already counts as wide.
  it('shows no carousel on a screen 1024 px wide', () => {
    expect(open(1024).el.querySelector('slides-modal')).toBeNull();
  });
});
