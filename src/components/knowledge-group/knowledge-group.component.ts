import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in for the pairing question widget until it is built; it renders nothing. */
@Component({
  selector: 'knowledge-group',
  template: '',
  host: { 'data-placeholder': 'knowledge-group' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KnowledgeGroupComponent {}
