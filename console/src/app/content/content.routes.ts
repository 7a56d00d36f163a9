import { Routes } from '@angular/router';

export const contentRoutes: Routes = [
  { path: '', title: 'Content', loadComponent: () => import('./content-page') },
];
