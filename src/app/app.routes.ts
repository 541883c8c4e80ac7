import { Routes } from '@angular/router';
import { PAGE_LINKS } from './page-links';

/**
 * One lazily loaded route per row of the link table. The bare start address shows nothing: the
 * root component chooses the first page once it knows the user.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', children: [] },
  ...PAGE_LINKS.map((l) => ({ path: l.segment, loadComponent: l.load, data: { pageName: l.name } })),
  { path: '**', redirectTo: '' },
];
