import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in for the end panel of a study module until it is built; it renders nothing. */
@Component({
  selector: 'endpage-modal',
  template: '',
  host: { 'data-placeholder': 'endpage-modal' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndpageModal {}
