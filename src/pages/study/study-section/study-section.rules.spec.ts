/*
 * Checks the pure rules behind the section page: picture paths, the rewriting and reduction of
 * record markup, and the operating notes. The inputs are literal strings, so no page or service is
 * needed; colourSpansOnly() does need a DOM, because it parses its input in a template element.
 */
import {
  colourSpansOnly,
  contentTitleFor,
  explainLines,
  recordLine,
  sectionHeaderImages,
} from './study-section.rules';

describe('section header pictures', () => {
  // The last row has no content title of its own, so its file name is the subject directly
  // followed by -section.png.
  it.each([
    ['english', '单元复习', 'assets/images/header/englishdanyuanfuxi-section.png'],
    ['chinese', '同步知识点精讲', 'assets/images/header/chinesejingjiang-section.png'],
    ['chinese', '课堂互动教学', 'assets/images/header/chinesehudong-section.png'],
    ['math', '随堂必练速算', 'assets/images/header/mathsuitangsusuan-section.png'],
    ['math', '第1课时', 'assets/images/header/math-section.png'],
  ])('%s section %s shows %s over the subject background', (subject, name, front) => {
    expect(sectionHeaderImages(subject, contentTitleFor(name))).toEqual({
      back: `assets/images/header/${subject}.jpg`,
      front,
    });
  });
});

describe('record line', () => {
  it('makes the first colon full-width and the first span of each colour a class', () => {
    // Red occurs twice on purpose: replace() with a string pattern changes the first match alone,
    // so the second red span keeps its inline style.
    const state =
      "学习状态:<span style = 'color:green;'>已掌握3个</span> <span style = 'color:red;'>待学习2个</span>" +
      " <span style = 'color:blue;'>已学完1次</span> <span style = 'color:red;'>再练</span>";
    expect(recordLine(state)).toBe(
      "学习状态：<span class = 'green'>已掌握3个</span> <span class = 'red'>待学习2个</span>" +
        " <span class = 'blue'>已学完1次</span> <span style = 'color:red;'>再练</span>",
    );
  });

  it.each([
    [
      'keeps the colour spans as classes',
      "学习状态：<span class = 'green'>已掌握3个</span> <span class = 'red'>待学习</span>",
      '学习状态：<span class="green">已掌握3个</span> <span class="red">待学习</span>',
    ],
    [
      'drops other classes, attributes and elements but keeps their text',
      '<b onclick="x()">学</b><span class="red big" id="a" title="t">习</span><a href="http://x.test">中</a>',
      '学<span class="red">习</span>中',
    ],
    ['unwraps spans without a record colour', '<span style="color:purple">紫</span>', '紫'],
    ['drops what is never text', '<style>span{display:none}</style><svg><text>x</text></svg>好', '好'],
    ['writes text back escaped', '1 &lt; 2 &amp; &lt;b&gt;', '1 &lt; 2 &amp; &lt;b&gt;'],
  ])('%s', (_name, html, expected) => {
    // In the second case red big shrinks to red, since just the three record colours survive. The
    // fourth shows that style and svg lose their content too, whereas a purple span merely loses
    // its tag.
    expect(colourSpansOnly(html)).toBe(expected);
  });
});

describe('operating notes', () => {
  it.each(['chinese', 'math', 'english'])('%s has four lines, the first about the network', (subject) => {
    const lines = explainLines(subject);
    expect(lines).toHaveLength(4);
    expect(lines[0]).toBe('1、Corvane云服务系统需要在网络环境下使用，不支持离线使用。');
  });

  it('has none for an unknown subject', () => {
    // An unlisted subject finds no notes, which becomes an empty array and not an error.
    expect(explainLines('music')).toEqual([]);
  });
});
