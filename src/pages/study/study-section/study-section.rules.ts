import { escapeText } from '../../../services/sanitizer';

export type Subject = 'chinese' | 'math' | 'english';

/** The content title of the sections that have a header picture of their own. */
const CONTENT_TITLES: Readonly<Record<string, string>> = {
  同步知识点精讲: 'jingjiang',
  课堂互动教学: 'hudong',
  单元复习: 'danyuanfuxi',
  随堂必练速算: 'suitangsusuan',
};

export function contentTitleFor(sectionName: unknown): string {
  return typeof sectionName === 'string' && Object.prototype.hasOwnProperty.call(CONTENT_TITLES, sectionName)
    ? CONTENT_TITLES[sectionName]
    : '';
}

/** The classroom header: the subject's background and the section's picture over it. */
export function sectionHeaderImages(subject: string, contentTitle: string): { back: string; front: string } {
  return {
    back: 'assets/images/header/' + subject + '.jpg',
    front: 'assets/images/header/' + subject + contentTitle + '-section.png',
  };
}

const NETWORK_NOTE = '1、Corvane云服务系统需要在网络环境下使用，不支持离线使用。';
const RACE_NOTE = '[抢答环节]可单人抢答、双人PK、小组PK抢答，激发学生争先意识，促进学生课后自主练习。';

/** The operating notes of each subject, four lines joined by "<br>". */
export const explainJson: Readonly<Record<Subject, string>> = {
  chinese: [
    NETWORK_NOTE,
    '2、[词语跟读]使用过程中可删减词语，让学生集中掌握相对生僻的词语。',
    '3、[调用课文]用以配合教师课文讲解，让学生抬起头听讲，有利于集中学生注意力。',
    '4、[课文背诵]中的三种记忆模式建议交替使用，让学生掌握科学记忆方法。',
  ].join('<br>'),
  english: [
    NETWORK_NOTE,
    '2、提示：早读时间可以安排学生跟读单词和句型。',
    '3、跟读过程中可根据学习阶段进行必要的设置。',
    '4、' + RACE_NOTE,
  ].join('<br>'),
  math: [
    NETWORK_NOTE,
    '2、' + RACE_NOTE,
    '3、[知识点梳理]用于课堂提问，配合重要教学知识点强化。',
    '4、[专注力训练]可通过调整时间和题量控制难度，激发学生的挑战心理。',
  ].join('<br>'),
};

/** The lines of a subject's notes, to be shown as text. */
export function explainLines(subject: string): string[] {
  const notes = (explainJson as Record<string, string>)[subject];
  return notes ? notes.split('<br>') : [];
}

export const RECORD_COLOURS = ['red', 'green', 'blue'] as const;

/**
 * The server's record line with its first ":" made full-width and the first inline-coloured span
 * of each colour turned into a span of that colour's class. The result is still server markup.
 */
export function recordLine(state: string): string {
  let line = state.replace(':', '：');
  for (const colour of RECORD_COLOURS) {
    line = line.replace("<span style = 'color:" + colour + ";'>", "<span class = '" + colour + "'>");
  }
  return line;
}

/** Elements whose content is never text to show. */
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'title',
  'textarea',
  'select',
]);

function rebuild(node: Node): string {
  let out = '';
  node.childNodes.forEach((child) => {
    if (child.nodeType === 3) {
      out += escapeText(child.textContent ?? '');
      return;
    }
    if (child.nodeType !== 1) return;
    const el = child as Element;
    const tag = el.tagName.toLowerCase();
    if (DROPPED.has(tag)) return;
    const inner = rebuild(tag === 'template' ? (el as HTMLTemplateElement).content : el);
    const colours = tag === 'span' ? RECORD_COLOURS.filter((c) => el.classList.contains(c)) : [];
    out += colours.length ? `<span class="${colours.join(' ')}">${inner}</span>` : inner;
  });
  return out;
}

/**
 * Keeps of cleaned markup only its text and the spans coloured by the record classes; every other
 * element gives up its tags (its text stays), and attributes other than those classes go.
 */
export function colourSpansOnly(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  return rebuild(template.content);
}
