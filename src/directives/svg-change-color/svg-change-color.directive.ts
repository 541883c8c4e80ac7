import { Directive } from '@angular/core';

/** Stand-in for the attribute that inlines an SVG picture so styles can recolour it; does nothing yet. */
@Directive({ selector: '[svgChangeColor]' })
export class SvgChangeColorDirective {}
