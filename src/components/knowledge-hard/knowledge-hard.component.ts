import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in for the ordered multi-pick question widget until it is built; it renders nothing. */
@Component({
  selector: 'knowledge-hard',
  template: '',
  host: { 'data-placeholder': 'knowledge-hard' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KnowledgeHardComponent {}
