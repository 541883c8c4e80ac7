import { HttpErrorRecord } from '../../../services/http-types';

/**
 * List pages share one answer stream and one outcome event per request kind, so a late answer to
 * the page that was just left would land on the page that replaced it. The gateway always
 * publishes a request's outcome just before it hands over the answer; this tells, from the
 * outcome's form body, whether the answer that follows is the page's own.
 */
export class OwnOutcomes {
  private marks: string[] = [];
  private lastWasOwn = false;

  /**
   * Names the page's request by the form items that set it apart (routeType and value), written
   * as the form body writes them.
   */
  expect(bodyItems: string): void {
    this.marks = bodyItems.split('&').filter((item) => item !== '');
  }

  /** For each outcome event: true when the record is of the page's own request. */
  outcome(record: HttpErrorRecord | null | undefined): boolean {
    const body = record?.reponseObserver?.paramData;
    const items = typeof body === 'string' ? body.split('&') : [];
    this.lastWasOwn = this.marks.length > 0 && this.marks.every((m) => items.includes(m));
    return this.lastWasOwn;
  }

  /** For each answer on the shared stream: true when it follows an outcome of the page's own request. */
  answer(): boolean {
    const own = this.lastWasOwn;
    this.lastWasOwn = false;
    return own;
  }
}
