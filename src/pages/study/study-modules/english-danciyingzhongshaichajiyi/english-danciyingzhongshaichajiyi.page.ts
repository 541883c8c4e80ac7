import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../../../../app/placeholder-page';

@Component({
  selector: 'page-english-dancipaixuzujuzi',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnglishDanCiYingZhongShaiChaJiYi extends PlaceholderPage {
  readonly pageName = 'EnglishDanCiYingZhongShaiChaJiYi';
}
