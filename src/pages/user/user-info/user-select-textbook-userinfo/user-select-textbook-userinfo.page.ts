import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../../../app/placeholder-page';

@Component({
  selector: 'page-user-select-textbook-userinfo',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSelectTextbookPageUserInfo extends PlaceholderPage {
  readonly pageName = 'UserSelectTextbookPageUserInfo';
}
