import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in for the begin panel of a study module until it is built; it renders nothing. */
@Component({
  selector: 'beginpage-modal',
  template: '',
  host: { 'data-placeholder': 'beginpage-modal' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BeginpageModal {}
