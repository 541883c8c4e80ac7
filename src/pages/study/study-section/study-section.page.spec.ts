/*
 * Runs the section page against faked HTTP answers and checks what it asks for, shows and opens. A
 * test opens the page through open(), answers the pending section request with answerSection(),
 * then answers the record requests by node code and reads the rendered rows back with rows(). The
 * page keeps the last opened entry in a static field and reads the edition from
 * CommonData.Apptype, so both are put back after a test. The page opens no real module: pushes are
 * collected in bed.opened and stay unfinished until bed.finishPush().
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StudyData } from '../../../services/study-data';
import { CommonData } from '../../../services/common-data';
import { moduleEntry, sectionBed } from '../../../testing/section-pages';
import { StudySectionPage } from './study-section.page';

/**
 * The section name is one with a content title, so the banner test can expect a picture of its
 * own; the code comes back in the request as section_code=S9.
 */
const PARAMS = { subject: 'english', section_name: '单元复习', section_code: 'S9' };

/**
 * Four entries for different paths: n2 has status '-1' and is not listed, n3 is listed but its
 * module code leads to no page, and n4 shows that a null status does not hide an entry. Three of
 * the four therefore appear as rows.
 */
const GROUPS = [
  {
    name: '单词',
    child_node: [
      moduleEntry('n1', 'english_dancilangdu'),
      moduleEntry('n2', 'english_qiangda', { status: '-1' }),
      moduleEntry('n3', 'english_unknown'),
    ],
  },
  { name: '视频', child_node: [moduleEntry('n4', 'english_video_sanduanshi', { status: null })] },
];

/**
 * Uses the half-width colon and the exact spacing of style = 'color:green;' because recordLine()
 * replaces those literal strings; with other spacing the span would lose its colour.
 */
const line = (n: number) =>
  `学习状态:<span style = 'color:green;'>已掌握${n}个</span> <span style = 'color:red;'>待学习1个</span>`;

/**
 * Apptype has to be set before create(), since the page copies it into isClassroom once, in
 * ngOnInit. On return the section request is waiting for its answer.
 */
function open(options: { classroom?: boolean; width?: number } = {}) {
  CommonData.Apptype = options.classroom ? 'classroom' : 'talvo';
  const bed = sectionBed(StudySectionPage, { params: PARAMS, width: options.width });
  bed.create();
  return bed;
}

/** Answers the section request and hands back the record requests that follow, by node code. */
async function answerSection(bed: ReturnType<typeof open>, data: unknown = GROUPS) {
  // Takes the first waiting section request, so a test that has already taken it must flush it
  // itself instead of calling this helper.
  const [section] = bed.pending('section');
  section.flush(JSON.stringify({ status: 'success', data }));
  await bed.render();
  return recordRequests(bed);
}

/**
 * Indexes the waiting record requests by node code, cut from a value such as
 * node_code=n3|module_code=english_unknown; the pattern stops at the bar, giving n3. A Map keeps
 * insertion order, so its keys also show the order in which the requests were sent.
 */
function recordRequests(bed: ReturnType<typeof open>): Map<string, TestRequest> {
  const byNode = new Map<string, TestRequest>();
  for (const r of bed.pending('studyRecord')) {
    byNode.set(/node_code=([^|&]+)/.exec(bed.fields(r)['value'])![1], r);
  }
  return byNode;
}

/**
 * Reads one object per rendered row. A record of null means the row has no record element at all,
 * which differs from an empty line; innerHTML is used so that the tests compare the markup as well
 * as the text.
 */
const rows = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('.section-entry')).map((row) => ({
    title: row.querySelector('.section-entry-title')?.textContent?.trim(),
    record: row.querySelector('.study-record')?.innerHTML ?? null,
  }));

describe('StudySectionPage', () => {
  // Saved while the suite is being set up, before a test can change the static value, and written
  // back in afterEach.
  const apptype = CommonData.Apptype;
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    CommonData.Apptype = apptype;
    StudySectionPage.studyMoudle = null;
  });

  it('asks for the section, lists the shown entries and asks for every entry’s record', async () => {
    const bed = open();
    const [section] = bed.pending('section');
    expect(section.request.url).toBe('http://api.test/route.php');
    expect(bed.fields(section)).toMatchObject({
      code: 'u1',
      routeType: 'section',
      opreationType: 'select',
      value: 'section_code=S9',
    });
    section.flush(JSON.stringify({ status: 'success', data: GROUPS }));
    await bed.render();

    expect(bed.el.querySelector('ion-title')?.textContent).toBe('单元复习');
    expect(
      Array.from(bed.el.querySelectorAll('.section-group-name')).map((h) => h.textContent?.trim()),
    ).toEqual(['单词', '视频']);
    // n2 is missing here although its record is asked for below: the page filters by status when
    // it shows entries, not when it requests records.
    expect(rows(bed.el).map((r) => r.title)).toEqual(['长标题n1', '长标题n3', '长标题n4']);

    const records = recordRequests(bed);
    expect([...records.keys()]).toEqual(['n1', 'n2', 'n3', 'n4']);
    expect(records.get('n3')!.request.url).toBe('http://api.test/study_module_data/study_route.php');
    expect(bed.fields(records.get('n3')!)).toMatchObject({
      code: 'u1',
      routeType: 'studyRecord',
      opreationType: 'select',
      value: 'node_code=n3|module_code=english_unknown',
    });
  });

  it('puts each record line on its own entry whatever order the answers come in', async () => {
    const bed = open();
    const records = await answerSection(bed);
    // Answered in reverse, n4 before n1, so matching records to entries by arrival order would put
    // them on the wrong rows.
    records.get('n4')!.flush(JSON.stringify({ status: 'success', state: line(4) }));
    records.get('n1')!.flush(JSON.stringify({ status: 'success', state: line(1) }));
    // No state text, or no answer to read: the entry keeps its (empty) line.
    records.get('n3')!.flush(JSON.stringify({ status: 'error', data: 'x' }));
    records.get('n2')!.flush('<html>busy</html>');
    await bed.render();
    // Three rows for four answers, because n2 is not listed. For n1 the colon has become
    // full-width and style = 'color:green;' has become class="green"; n3 has no state text and so
    // no record element.
    expect(rows(bed.el).map((r) => r.record)).toEqual([
      '学习状态：<span class="green">已掌握1个</span> <span class="red">待学习1个</span>',
      null,
      '学习状态：<span class="green">已掌握4个</span> <span class="red">待学习1个</span>',
    ]);
  });

  it('shows a record line as inert text and colour spans only', async () => {
    const ran = vi.fn();
    // Inline handlers look names up on the global object, so the spy has to live there for a
    // handler that did run to be noticed.
    (globalThis as Record<string, unknown>)['sectionPwned'] = ran;
    const bed = open();
    const records = await answerSection(bed);
    records.get('n1')!.flush(
      JSON.stringify({
        status: 'success',
        state:
          '学习:<img src=x onerror="sectionPwned()"><script>sectionPwned()</script>' +
          '<span style = \'color:red;\'>待学习</span><span class="red" onmouseover="sectionPwned()">再</span>' +
          '<a href="javascript:sectionPwned()">点我</a><svg onload="sectionPwned()"></svg>',
      }),
    );
    await bed.render();
    // A failed image load reports its error asynchronously; without this wait the check on the spy
    // could pass before such a handler had its chance.
    await new Promise((r) => setTimeout(r, 20));
    const record = bed.el.querySelector('.study-record')!;
    // The link gives up its tag but keeps its text, while the script and the svg vanish with their
    // content. The first span turns red through recordLine(), the second already has the class and
    // loses just its handler.
    expect(record.innerHTML).toBe('学习：<span class="red">待学习</span><span class="red">再</span>点我');
    expect(record.querySelectorAll('img, script, a, svg, [onmouseover]')).toHaveLength(0);
    expect(ran).not.toHaveBeenCalled();
    delete (globalThis as Record<string, unknown>)['sectionPwned'];
  });

  it('hides the record lines in the classroom edition but still asks for them', async () => {
    const bed = open({ classroom: true });
    const records = await answerSection(bed);
    // All four records are requested, the one of the unlisted n2 included, even though this
    // edition displays none of them.
    expect(records.size).toBe(4);
    records.get('n1')!.flush(JSON.stringify({ status: 'success', state: line(1) }));
    await bed.render();
    expect(rows(bed.el)).toEqual([
      { title: '短n1', record: null },
      { title: '短n3', record: null },
      { title: '短n4', record: null },
    ]);
  });

  it.each([
    ['n1', 'ChineseShengCiLangDu'],
    ['n4', 'VideoPlayer'],
  ])('opens entry %s as %s with the module parameters', async (node, pageName) => {
    const bed = open();
    await answerSection(bed);
    const entry = GROUPS.flatMap((g) => g.child_node).find((e) => e.code === node)!;
    // The entry is looked up in dataList because the section answer went through JSON: the page
    // holds its own objects, and those are the ones whose records it updates. The GROUPS copy just
    // supplies the expected values.
    bed.page.sectionClick(
      bed.page
        .dataList()
        .flatMap((g) => g.child_node)
        .find((e) => e.code === node)!,
    );
    expect(bed.opened).toEqual([
      {
        name: pageName,
        params: {
          code: 'u1',
          value: `node_code=${node}|module_code=${entry.module_code}`,
          module_code: entry.module_code,
          node_code: node,
          title: entry.small_title,
          subject: 'english',
        },
      },
    ]);
    // Set by RoutePage() as the push starts; ionViewWillEnter() relies on it to know whose record
    // to refresh.
    expect(StudySectionPage.studyMoudle?.code).toBe(node);
  });

  it('opens nothing for an unknown code and only writes its log line', async () => {
    const bed = open();
    await answerSection(bed);
    const log = vi.mocked(console.log);
    // Index 1 is n3, not n2, because n2 has no row.
    (bed.el.querySelectorAll('.section-entry')[1] as HTMLElement).click();
    expect(bed.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith('section未匹配正确路径');
  });

  it('opens one page for two quick taps', async () => {
    const bed = open();
    await answerSection(bed);
    const first = bed.el.querySelector('.section-entry') as HTMLElement;
    first.click();
    first.click();
    // The first push is still pending, so the opening flag swallows the second tap.
    expect(bed.opened).toHaveLength(1);
    // Settling the push clears the flag, and the third tap then opens a second page.
    bed.finishPush();
    await bed.render();
    first.click();
    expect(bed.opened).toHaveLength(2);
  });

  it('on coming back refreshes the record of the module just studied, and only that one', async () => {
    const bed = open();
    const records = await answerSection(bed);
    // The digit of the node code becomes the mastered count, so n1 shows 1, n3 shows 3 and n4
    // shows 4 before the refresh.
    for (const [node, r] of records)
      r.flush(JSON.stringify({ status: 'success', state: line(Number(node[1])) }));
    bed.page.ionViewWillEnter(); // first entry: nothing was opened yet
    expect(recordRequests(bed).size).toBe(0);

    // The click records n1 in studyMoudle, so the following ionViewWillEnter() asks for n1 alone.
    (bed.el.querySelector('.section-entry') as HTMLElement).click();
    bed.page.ionViewWillEnter();
    const again = recordRequests(bed);
    expect([...again.keys()]).toEqual(['n1']);
    again.get('n1')!.flush(JSON.stringify({ status: 'success', state: line(9) }));
    await bed.render();
    // The count of n1 goes from 1 to 9 while n3 and n4 keep theirs, so the refresh did not disturb
    // the other rows.
    expect(rows(bed.el).map((r) => r.record?.match(/已掌握(\d)/)?.[1])).toEqual(['9', '3', '4']);
    expect(StudySectionPage.studyMoudle).toBeNull();

    // The answer cleared studyMoudle, so entering again has nothing to ask for.
    bed.page.ionViewWillEnter();
    expect(recordRequests(bed).size).toBe(0);
  });

  it('a new section page forgets the entry an earlier one opened', () => {
    // Set before open(), because the page's constructor is what clears it.
    StudySectionPage.studyMoudle = moduleEntry('old', 'math_xuanze');
    const bed = open();
    bed.page.ionViewWillEnter();
    expect(recordRequests(bed).size).toBe(0);
  });

  // The inner arrays are argument lists, so the first case passes an empty array as data and not a
  // missing argument.
  it.each([[[]], [null], ['none']])('shows no groups and asks for no records for data %j', async (data) => {
    const bed = open();
    const records = await answerSection(bed, data);
    expect(bed.el.querySelectorAll('ion-list')).toHaveLength(0);
    expect(records.size).toBe(0);
  });

  it('hands its request’s failures to the panel, whose retry fills the list', async () => {
    const bed = open();
    // A body that is not JSON counts as a failure of the request; the panel then offers a button
    // whose text names the problem.
    bed.pending('section')[0].flush('<html>oops</html>');
    await bed.render();
    const button = bed.el.querySelector('http-error ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe('数据不合法');
    button.click();
    const [retry] = bed.pending('section');
    // The retry repeats the request with the same section code.
    expect(bed.fields(retry)['value']).toBe('section_code=S9');
    retry.flush(JSON.stringify({ status: 'success', data: GROUPS }));
    await bed.render();
    expect(rows(bed.el)).toHaveLength(3);
    expect(bed.el.querySelector('http-error ion-button')).toBeNull();
  });

  it('ignores the late answer and outcome of another section page’s request', async () => {
    const bed = open();
    const [mine] = bed.pending('section');
    // The request the page that was left had sent for its own section, answered late.
    TestBed.inject(StudyData).getStudySectionList({
      code: 'u1',
      routeType: 'section',
      opreationType: 'select',
      value: 'section_code=OLD',
    });
    const [other] = bed.pending('section');
    // Carries both an error status and a usable group: accepting either part would show up below,
    // as a failure in the panel or as a row.
    other.flush(
      JSON.stringify({
        status: 'error',
        data: [{ name: '旧', child_node: [moduleEntry('x', 'math_xuanze')] }],
      }),
    );
    await bed.render();
    expect(rows(bed.el)).toHaveLength(0);
    expect(recordRequests(bed).size).toBe(0);
    // The spinner is still there because the page's own request has not been answered yet.
    expect(bed.el.querySelector('http-error ion-spinner')).not.toBeNull();
    mine.flush(JSON.stringify({ status: 'success', data: GROUPS }));
    await bed.render();
    expect(rows(bed.el)).toHaveLength(3);
  });

  // 1024 px meets the banner limit but misses the side panel's limit of 1025 by one pixel, which
  // is why those two change at different widths. At 390 px neither is met and the carousel is
  // shown.
  it.each([
    [390, { carousel: true, banner: false, explain: false, family: false }],
    [1024, { carousel: false, banner: true, explain: false, family: false }],
    [1280, { carousel: false, banner: true, explain: true, family: true }],
  ])('on a %i px classroom screen shows %j', async (width, expected) => {
    const bed = open({ classroom: true, width });
    await answerSection(bed);
    const el = bed.el;
    expect({
      carousel: !!el.querySelector('slides-modal'),
      banner: !!el.querySelector('.classroom-banner'),
      explain: !!el.querySelector('.section-explain'),
      family: !!el.querySelector('.section-entry-family'),
    }).toEqual(expected);
    if (expected.banner) {
      // The file name is the subject followed by the content title: english and danyuanfuxi, then
      // -section.png.
      expect(el.querySelector('.classroom-banner-front')?.getAttribute('src')).toBe(
        'assets/images/header/englishdanyuanfuxi-section.png',
      );
    }
    if (expected.family)
      expect(el.querySelector('.section-entry-family')?.textContent).toBe('【家庭】长标题n1');
  });
});
