/*
 * Maps the console's addresses to pages that are fetched only when first visited. All but the
 * sign-in and password pages sit under one pathless route, whose guard runs before those of its
 * children; an area then adds the roles that areaRoles lists for it. The router takes the first
 * match, so the catch-all must stay last.
 */
import { Routes } from '@angular/router';
import { allowRoles, knownInbox, toHome } from './core/role-guard';
import { areaRoles } from './core/navigation';

export const consoleRoutes: Routes = [
  { path: 'sign-in', title: 'Sign in', loadComponent: () => import('./sign-in/sign-in-page') },
  { path: 'password', title: 'Change your password', loadComponent: () => import('./sign-in/password-page') },
  {
    path: '',
    // Shell is a named export and has to be picked out of its module; the pages are default
    // exports, which the router unwraps itself.
    loadComponent: () => import('./shell/shell').then((module) => module.Shell),
    canActivate: [allowRoles()],
    children: [
      { path: '', pathMatch: 'full', canActivate: [toHome], children: [] },
      {
        path: 'inbox/:kind',
        canActivate: [allowRoles(...areaRoles.inbox), knownInbox],
        children: [
          { path: '', title: 'Inbox', loadComponent: () => import('./inbox/inbox-list-page') },
          { path: ':id', title: 'Inbox', loadComponent: () => import('./inbox/inbox-detail-page') },
        ],
      },
      {
        path: 'customers',
        canActivate: [allowRoles(...areaRoles.customers)],
        children: [
          { path: '', title: 'Customers', loadComponent: () => import('./customers/customers-page') },
          { path: ':id', title: 'Customer', loadComponent: () => import('./customers/customer-page') },
        ],
      },
      {
        path: 'staff',
        title: 'Staff',
        canActivate: [allowRoles(...areaRoles.staff)],
        loadComponent: () => import('./staff/staff-page'),
      },
      {
        path: 'audit',
        title: 'Audit log',
        canActivate: [allowRoles(...areaRoles.audit)],
        loadComponent: () => import('./audit/audit-page'),
      },
      {
        path: 'content',
        canActivate: [allowRoles(...areaRoles.content)],
        loadChildren: () => import('./content/content.routes').then((module) => module.contentRoutes),
      },
      {
        path: 'not-allowed',
        title: 'Not allowed',
        // Has no role list of its own, since one would also shut out people whom an area has just
        // refused.
        loadComponent: () => import('./shell/not-allowed-page'),
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
