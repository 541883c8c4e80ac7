import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in for the flip-card player until it is built; it renders nothing. */
@Component({
  selector: 'flash-cards',
  template: '',
  host: { 'data-placeholder': 'flash-cards' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlashCardsComponent {}
