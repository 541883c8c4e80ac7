import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'Home' },
  { path: 'Home', loadComponent: () => import('../pages/home/home.page').then((m) => m.HomePage) },
];
