import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in for the fill-the-blanks-in-order question widget until it is built; it renders nothing. */
@Component({
  selector: 'knowledge-sort',
  template: '',
  host: { 'data-placeholder': 'knowledge-sort' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KnowledgeSortComponent {}
