import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in for the share sheet of the star tasks until it is built; it renders nothing. */
@Component({
  selector: 'share-modal',
  template: '',
  host: { 'data-placeholder': 'share-modal' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareModal {}
