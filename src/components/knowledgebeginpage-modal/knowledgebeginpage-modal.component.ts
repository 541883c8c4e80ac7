import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in for the start panel of the knowledge game until it is built; it renders nothing. */
@Component({
  selector: 'knowledgebeginpage-modal',
  template: '',
  host: { 'data-placeholder': 'knowledgebeginpage-modal' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KnowledgebeginpageModal {}
