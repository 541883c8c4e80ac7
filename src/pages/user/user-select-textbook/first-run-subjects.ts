/** One subject of a subject list: the first-run list here, the user centre's list elsewhere. */
export interface SubjectSlot {
  /** "grade", "chinese", "math" or "english". */
  type: string;
  /** "年级", "语文", "数学" or "英语": shown, and the subject name of the textbook request. */
  title: string;
  code: string | null;
  name: string | null;
  imgUrl: string;
  /** Only in the user centre's list. */
  downloadState?: boolean;
}

const FIRST_RUN_SUBJECTS: ReadonlyArray<Pick<SubjectSlot, 'type' | 'title'>> = [
  { type: 'chinese', title: '语文' },
  { type: 'math', title: '数学' },
  { type: 'english', title: '英语' },
];

function resetSlot(slot: SubjectSlot): void {
  slot.code = null;
  slot.name = null;
  slot.imgUrl = 'none';
}

/**
 * The first-run textbook steps: the slots, one object for the whole run (pages and the
 * confirmation read and write the very slots), and the index of the step on screen.
 *
 * The index follows the page that is shown rather than the buttons that were pressed, so leaving
 * a step by the header's back button or the hardware back button moves it back one subject just
 * as "上一步" does, and a new pass through the chain always starts at the first subject.
 */
export class FirstRunSteps {
  readonly subjectList: SubjectSlot[] = FIRST_RUN_SUBJECTS.map((s) => ({
    ...s,
    code: null,
    name: null,
    imgUrl: 'none',
  }));
  subjectIndex = 0;

  /** A new pass through the chain: the first subject, with nothing chosen yet. */
  startPass(): void {
    this.subjectIndex = 0;
    this.subjectList.forEach(resetSlot);
  }

  /** The step of this index is on screen (created, or returned to). */
  enter(stepIndex: number): void {
    this.subjectIndex = stepIndex;
  }

  /** "下一步": the index of the next step, or null after the last subject. */
  next(): number | null {
    if (this.subjectIndex < this.subjectList.length - 1) return ++this.subjectIndex;
    return null;
  }

  /** "上一步": back one subject; from the first one the grade page follows and the index stays. */
  prev(): void {
    if (this.subjectIndex > 0) this.subjectIndex--;
  }

  /** The same grade chosen again: the textbooks of the three subjects are chosen anew. */
  clearChoices(): void {
    for (const s of this.subjectList) {
      s.code = null;
      s.name = null;
    }
  }
}

export const firstRunSteps = new FirstRunSteps();

/** The value of the textbook list request for one grade and subject. */
export function textbookRequestValue(gradeName: string | null | undefined, subjectTitle: string): string {
  return 'grade_name=' + gradeName + '|subject_name=' + subjectTitle + '|public_state=none';
}
