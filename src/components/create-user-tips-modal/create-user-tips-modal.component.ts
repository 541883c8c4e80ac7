import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../app/placeholder-page';

@Component({
  selector: 'create-user-tips-modal',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateUserTipsModal extends PlaceholderPage {
  readonly pageName = 'CreateUserTipsModal';
}
