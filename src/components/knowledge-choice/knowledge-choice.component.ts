import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in for the multi-pick choice question widget until it is built; it renders nothing. */
@Component({
  selector: 'knowledge-choice',
  template: '',
  host: { 'data-placeholder': 'knowledge-choice' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KnowledgeChoiceComponent {}
