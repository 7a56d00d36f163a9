/*
 * Maps the content addresses to lazily loaded pages under one shell. Five kinds get their pair of
 * list and editor routes from `kind`; the line-up is written out, as its one page leads to two
 * editors, for types and for vehicles. The editor routes carry the `askBeforeLeaving` guard, and
 * ItemEditor reads their `id` parameter to pick the item.
 */
import { Routes } from '@angular/router';
import { askBeforeLeaving } from './confirm';
import { ContentListing, listings } from './content-listings';
import { ContentItem } from './content-types';

/** A kind's list at its path, and an item's editing page at path/:id ("new" for a new one). */
function kind<T extends ContentItem>(
  path: string,
  listing: ContentListing<T>,
  editor: Routes[number]['loadComponent'],
) {
  const title = listing.heading;
  return {
    path,
    children: [
      {
        path: '',
        title,
        // The same component serves each kind built here and tells them apart by `data.listing`
        // alone, so that key must keep the name the page reads.
        loadComponent: () => import('./content-list-page').then((m) => m.ContentListPage),
        data: { listing },
      },
      { path: ':id', title, loadComponent: editor, canDeactivate: [askBeforeLeaving] },
    ],
  };
}

/**
 * The redirect to promotions needs `pathMatch: 'full'`: an empty path is a prefix of every
 * address, so without it `help` or `tiles/3` would be redirected too.
 */
export const contentRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./content-shell').then((m) => m.ContentShell),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'promotions' },
      kind('promotions', listings.promotions, () =>
        import('./promotions/promotion-editor').then((m) => m.PromotionEditor),
      ),
      kind('tiles', listings.tiles, () => import('./tiles/tile-editor').then((m) => m.TileEditor)),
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
      kind('branches', listings.branches, () =>
        import('./branches/branch-editor').then((m) => m.BranchEditor),
      ),
      kind('contacts', listings.contacts, () =>
        import('./contacts/contact-editor').then((m) => m.ContactEditor),
      ),
      kind('help', listings.help, () => import('./help/help-editor').then((m) => m.HelpEditor)),
    ],
  },
];
