import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in for the end panel of the knowledge game until it is built; it renders nothing. */
@Component({
  selector: 'knowledgeendpage-modal',
  template: '',
  host: { 'data-placeholder': 'knowledgeendpage-modal' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KnowledgeendpageModal {}
