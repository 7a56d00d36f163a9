import { Routes } from '@angular/router';
import { askBeforeLeaving } from './confirm';

/** A kind's list at its path, and an item's editing page at path/:id ("new" for a new one). */
function kind(
  path: string,
  title: string,
  list: Routes[number]['loadComponent'],
  editor: Routes[number]['loadComponent'],
) {
  return {
    path,
    children: [
      { path: '', title, loadComponent: list },
      { path: ':id', title, loadComponent: editor, canDeactivate: [askBeforeLeaving] },
    ],
  };
}

export const contentRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./content-shell').then((m) => m.ContentShell),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'promotions' },
      kind(
        'promotions',
        'Promotions',
        () => import('./promotions/promotions-page').then((m) => m.PromotionsPage),
        () => import('./promotions/promotion-editor').then((m) => m.PromotionEditor),
      ),
      kind(
        'tiles',
        'Home tiles',
        () => import('./tiles/tiles-page').then((m) => m.TilesPage),
        () => import('./tiles/tile-editor').then((m) => m.TileEditor),
      ),
      {
        path: 'line-up',
        children: [
          {
            path: '',
            title: 'Line-up',
            loadComponent: () => import('./line-up/types-page').then((m) => m.TypesPage),
          },
          {
            path: 'types/:id',
            title: 'Line-up',
            canDeactivate: [askBeforeLeaving],
            loadComponent: () => import('./line-up/type-editor').then((m) => m.TypeEditor),
          },
          {
            path: 'vehicles/:id',
            title: 'Line-up',
            canDeactivate: [askBeforeLeaving],
            loadComponent: () => import('./line-up/vehicle-editor').then((m) => m.VehicleEditor),
          },
        ],
      },
      kind(
        'branches',
        'Branches',
        () => import('./branches/branches-page').then((m) => m.BranchesPage),
        () => import('./branches/branch-editor').then((m) => m.BranchEditor),
      ),
      kind(
        'contacts',
        'Contact details',
        () => import('./contacts/contacts-page').then((m) => m.ContactsPage),
        () => import('./contacts/contact-editor').then((m) => m.ContactEditor),
      ),
      kind(
        'help',
        'Help',
        () => import('./help/help-page').then((m) => m.HelpPage),
        () => import('./help/help-editor').then((m) => m.HelpEditor),
      ),
    ],
  },
];
