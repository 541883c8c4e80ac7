import { NgModule } from '@angular/core';
import { SvgChangeColorDirective } from './svg-change-color/svg-change-color.directive';

/** The shared directive set. */
@NgModule({
  imports: [SvgChangeColorDirective],
  exports: [SvgChangeColorDirective],
})
export class DirectivesModule {}
