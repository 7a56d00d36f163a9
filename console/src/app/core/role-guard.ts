import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Auth } from './auth';
import { homeFor, inboxKinds } from './navigation';
import { Role } from './session';

/**
 * Lets a signed-in staff member of one of these roles through (any role when none is named):
 * others go to the sign-in page, to the password change that is still due, or to the page that
 * says their role does not allow this.
 */
export function allowRoles(...roles: Role[]): CanActivateFn {
  return async () => {
    const router = inject(Router);
    const staff = await inject(Auth)
      .restore()
      .catch(() => null);
    if (!staff) return router.parseUrl('/sign-in');
    if (staff.mustChangePassword) return router.parseUrl('/password');
    if (roles.length && !roles.includes(staff.role)) return router.parseUrl('/not-allowed');
    return true;
  };
}

/** The landing page of the staff member's role. */
export const toHome: CanActivateFn = async () => {
  const router = inject(Router);
  const staff = await inject(Auth)
    .restore()
    .catch(() => null);
  if (!staff) return router.parseUrl('/sign-in');
  return router.parseUrl(staff.mustChangePassword ? '/password' : homeFor(staff.role));
};

/** An inbox address with a kind that does not exist leads to the landing page. */
export const knownInbox: CanActivateFn = (route) =>
  inboxKinds.some(({ kind }) => kind === route.paramMap.get('kind')) || inject(Router).parseUrl('/');
