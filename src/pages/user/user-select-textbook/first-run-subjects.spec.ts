/*
 * Drives the step counter through a small model of the page stack and checks that the index
 * follows the page on screen. The model keeps one number for each open page: opening pushes the
 * current index and enters it, and going back pops it. After that the index is either stepped down
 * by prev or taken from the page below. The other cases check resetting, clearing and the request
 * text directly.
 */
import { describe, expect, it } from 'vitest';
import { FirstRunSteps, textbookRequestValue } from './first-run-subjects';

/** Walks the steps as the pages do: a step page takes the slot at the index when it is created. */
function chain() {
  const steps = new FirstRunSteps();
  const stack: number[] = [];
  const open = () => {
    // The index is noted before the page is entered, as the real page stores its own step at
    // creation, so a later return can enter exactly that step again.
    stack.push(steps.subjectIndex);
    steps.enter(steps.subjectIndex);
  };
  return {
    steps,
    start() {
      steps.startPass();
      stack.length = 0;
      open();
    },
    /** "下一步": the title of the step that opens, or "confirm". */
    next(): string {
      const i = steps.next();
      if (i === null) return 'confirm';
      open();
      return steps.subjectList[i].title;
    },
    prevButton() {
      // The page below is not entered here, so the decrement alone has to land on the right step,
      // for example from 2 to 1.
      steps.prev();
      stack.pop();
    },
    /** The header's back button or the hardware back button: the page below is shown again. */
    backControl() {
      stack.pop();
      if (stack.length) steps.enter(stack[stack.length - 1]);
    },
  };
}

describe('first-run textbook steps', () => {
  it('runs Chinese, Math, English, then the confirmation', () => {
    const c = chain();
    c.start();
    expect(c.steps.subjectList[c.steps.subjectIndex].title).toBe('语文');
    expect([c.next(), c.next(), c.next()]).toEqual(['数学', '英语', 'confirm']);
  });

  it.each([
    ['上一步', (c: ReturnType<typeof chain>) => c.prevButton()],
    ['the back control', (c: ReturnType<typeof chain>) => c.backControl()],
  ])('going back from English by %s and on again never skips a subject', (_how, back) => {
    const c = chain();
    c.start();
    c.next();
    c.next();
    // English has index 2: going back gives 1 and next gives 2 again. The two backs after that
    // lead through 1 to 0, so the next step has to be Math.
    back(c);
    expect(c.next()).toBe('英语');
    back(c);
    back(c);
    expect(c.next()).toBe('数学');
  });

  it('a new pass starts at the first subject with nothing chosen', () => {
    const c = chain();
    c.start();
    c.steps.subjectList[0].code = 'C1';
    c.next();
    c.next();
    c.start();
    expect(c.steps.subjectIndex).toBe(0);
    expect(c.steps.subjectList.map((s) => [s.code, s.name, s.imgUrl])).toEqual([
      [null, null, 'none'],
      [null, null, 'none'],
      [null, null, 'none'],
    ]);
  });

  it('"上一步" on the first subject keeps the index at 0', () => {
    const c = chain();
    c.start();
    c.prevButton();
    expect(c.steps.subjectIndex).toBe(0);
  });

  it('clearing the choices keeps the covers and the slot objects', () => {
    const steps = new FirstRunSteps();
    const first = steps.subjectList[0];
    Object.assign(first, { code: 'C1', name: '语文一', imgUrl: 'c.jpg' });
    steps.clearChoices();
    // Identity matters because a page holds a reference to its slot; a replaced object would leave
    // that page writing to a slot nobody reads.
    expect(steps.subjectList[0]).toBe(first);
    expect(first).toMatchObject({ code: null, name: null, imgUrl: 'c.jpg' });
  });
});

describe('textbook request value', () => {
  it('names the grade, the subject and the public state in this order', () => {
    expect(textbookRequestValue('一年级下册', '数学')).toBe(
      'grade_name=一年级下册|subject_name=数学|public_state=none',
    );
  });
});
