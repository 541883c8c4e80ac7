import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../../../app/placeholder-page';

@Component({
  selector: 'page-chinese-shengcilangdu',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChineseShengCiLangDu extends PlaceholderPage {
  readonly pageName = 'ChineseShengCiLangDu';
}
