import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in for the middle panel of the knowledge game until it is built; it renders nothing. */
@Component({
  selector: 'knowledgemiddlepage-modal',
  template: '',
  host: { 'data-placeholder': 'knowledgemiddlepage-modal' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KnowledgemiddlepageModal {}
