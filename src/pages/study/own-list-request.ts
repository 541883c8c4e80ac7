import { inject } from '@angular/core';
import type { HttpErrorComponent } from '../../components/http-error/http-error.component';
import { CommonData } from '../../services/common-data';
import { EventBus } from '../../services/event-bus';
import { HttpErrorRecord, RouteRequest } from '../../services/http-types';
import { ListenerSubscription } from '../../services/single-listener';
import { StudyData } from '../../services/study-data';

/**
 * A list page's own request. The study service's stream and the gateway's outcome events are
 * shared with other pages, so only the answer to this request reaches the page, and only
 * outcomes that carry this request's form body reach its failure panel. Made in an injection
 * context (a page's field).
 */
export class OwnListRequest {
  private readonly studyData = inject(StudyData);
  private readonly commonData = inject(CommonData);
  private readonly events = inject(EventBus);

  private request: RouteRequest | null = null;
  private body = '';
  private sub: ListenerSubscription | null = null;
  private listening = false;
  /** Whether the last request has had its answer. */
  answered = false;

  private readonly onOutcome = (record: HttpErrorRecord) => {
    if (record?.reponseObserver?.paramData === this.body) this.panel()?.initData(record);
  };

  constructor(
    private readonly event: string,
    private readonly panel: () => HttpErrorComponent | undefined,
    private readonly onAnswer: (answer: unknown) => void,
  ) {}

  /** Sends the request by `ask` (a study service call) and waits for its answer. */
  send(request: RouteRequest, ask: (request: RouteRequest) => void): void {
    if (!this.listening) {
      this.listening = true;
      this.events.subscribe(this.event, this.onOutcome);
    }
    this.request = request;
    this.answered = false;
    this.listen();
    ask(request);
    // The gateway has added its own fields by now: this is the body its outcomes carry.
    this.body = this.commonData.handleAjaxBodyParam(request);
  }

  /** Takes the shared stream back, e.g. after another page took it while the answer was on its way. */
  listen(): void {
    this.sub = this.studyData.study.subscribe((answer) => {
      // A late answer to the page this one replaced is not ours.
      if (this.request === null || this.studyData.answeredRequest !== this.request) return;
      this.answered = true;
      this.onAnswer(answer);
    });
  }

  stop(): void {
    this.events.unsubscribe(this.event, this.onOutcome);
    this.sub?.unsubscribe();
  }
}
