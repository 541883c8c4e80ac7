import { pageLink } from '../../../app/page-links';
import {
  ExtraModuleRouteTable,
  ModuleRouteTable,
  SectionModuleItem,
  isHidden,
  modulePageParams,
  routeModule,
  sectionGroups,
} from './module-routing';

describe('study section routing', () => {
  it.each([
    ['english_dancilangdu', 'ChineseShengCiLangDu'],
    ['english_dancitingxie', 'ChineseShengCiTingXie'],
    ['english_qiangda', 'MathKouSuanQiangDa'],
    ['english_juzi', 'MathKouSuanQiangDa'],
    ['english_beisongkewen', 'ChineseBeiSongKeWen'],
    ['chinese_tiankongduan', 'ChineseSanDuanShi'],
    ['math_xuanze', 'MathXuanZeTi'],
    // No exact row: the fallbacks, "video" before "sanduanshi".
    ['math_video', 'VideoPlayer'],
    ['english_sanduanshi', 'ChineseSanDuanShi'],
    ['chinese_video_sanduanshi', 'VideoPlayer'],
    ['chinese_sanduanshi_video', 'VideoPlayer'],
    // Extra-curricular codes have no row here.
    ['extra_math_fenbukecheng', null],
    ['chinese_unknown', null],
    ['', null],
    ['toString', null],
  ])('%j opens %s', (code, page) => {
    expect(routeModule(code, ModuleRouteTable)).toBe(page);
  });
});

describe('extra-curricular section routing', () => {
  it.each([
    ['extra_english_qiangda', 'EnglishYuXiJuZi'],
    ['extra_english_juzi', 'EnglishYuXiJuZi'],
    ['extra_english_danciqiangda', 'EnglishYuXiJuZi'],
    ['extra_chinese_fenbukecheng', 'FenBuKeCheng'],
    ['extra_math_fenbukecheng', 'FenBuKeCheng'],
    ['extra_english_fenbukecheng', 'FenBuKeCheng'],
    ['extra_math_kousuanqiangda', 'MathKouSuanQiangDa'],
    ['extra_english_dancizhongyingshaichajiyi', 'ChineseShengCiLangDu'],
    ['extra_math_video', 'VideoPlayer'],
    ['extra_chinese_sanduanshi', 'ChineseSanDuanShi'],
    // No blank-filling row in this table; the study codes have none either.
    ['extra_chinese_tiankongduan', null],
    ['english_qiangda', null],
  ])('%j opens %s', (code, page) => {
    expect(routeModule(code, ExtraModuleRouteTable)).toBe(page);
  });

  it('names only pages of the link table', () => {
    for (const page of [...Object.values(ModuleRouteTable), ...Object.values(ExtraModuleRouteTable)]) {
      expect(pageLink(page), page).toBeDefined();
    }
  });
});

describe('module page parameters', () => {
  const entry: SectionModuleItem = {
    code: 'N7',
    module_code: 'math_xuanze',
    small_title: '选择题',
    large_title: '选择题：巩固练习',
    img_url: 'x.png',
  };

  it('carry the user, the route value, the entry and the subject', () => {
    expect(modulePageParams(entry, 'u1', 'math')).toEqual({
      code: 'u1',
      value: 'node_code=N7|module_code=math_xuanze',
      module_code: 'math_xuanze',
      node_code: 'N7',
      title: '选择题',
      subject: 'math',
    });
  });

  it('add the extra-curricular route when opened from the extra-curricular section', () => {
    expect(modulePageParams(entry, 'u1', 'math', true)).toMatchObject({
      value: 'node_code=N7|module_code=math_xuanze',
      routeType: 'extraSelectData',
      url: '/extra_module_data/extra_route.php',
    });
  });
});

describe('section groups', () => {
  it('give status 1 to groups and entries without one and keep the others', () => {
    const groups = sectionGroups([
      {
        name: 'A',
        child_node: [
          { code: '1' },
          { code: '2', status: null },
          { code: '3', status: '' },
          { code: '4', status: -1 },
          { code: '5', status: '0' },
        ],
      },
      { name: 'B', status: 2 },
    ]);
    expect(groups?.map((g) => g.status)).toEqual([1, 2]);
    expect(groups?.[0].child_node.map((e) => e.status)).toEqual([1, 1, 1, -1, '0']);
    expect(groups?.[1].child_node).toEqual([]);
  });

  it.each([[[]], [null], [undefined], ['x'], [{ name: 'A' }]])('find no groups in %j', (data) => {
    expect(sectionGroups(data)).toBeNull();
  });

  it.each([
    [-1, true],
    ['-1', true],
    [1, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('status %j hides the row: %s', (status, hidden) => {
    expect(isHidden(status)).toBe(hidden);
  });
});
