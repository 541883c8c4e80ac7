import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in for the one-text overlay until it is built; it renders nothing. */
@Component({
  selector: 'alert-view',
  template: '',
  host: { 'data-placeholder': 'alert-view' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlertViewComponent {}
