/*
 * Pins down what the route guard answers for a list of roles and a staff member, and which entries
 * and landing page each role gets. The guard cases run the real guard against a stubbed `Auth`, so
 * no session is read from a server; the navigation cases call plain functions and need no setup.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, RouterStateSnapshot, UrlTree } from '@angular/router';
import { Auth } from './auth';
import { homeFor, navigationFor } from './navigation';
import { allowRoles } from './role-guard';
import { Role, Staff } from './session';

const someone = (role: Role, mustChangePassword = false): Staff => ({
  id: 1,
  email: 'someone@corvane.test',
  role,
  mustChangePassword,
});

async function guard(roles: Role[], staff: Staff | null): Promise<string> {
  // The stub resolves `restore` to the given staff member; null stands for nobody signed in.
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: Auth, useValue: { restore: async () => staff } }],
  });
  // The guard calls `inject`, which works only inside an injection context; it does so before its
  // first wait.
  const answer = await TestBed.runInInjectionContext(() =>
    allowRoles(...roles)({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
  return answer instanceof UrlTree ? answer.toString() : String(answer);
}

describe('role guard', () => {
  // The second case has an allowed role and still goes to `/password`, because the due change is
  // checked before the role.
  it.each([
    [['admin', 'editor'], null, '/sign-in'],
    [['admin', 'editor'], someone('editor', true), '/password'],
    [['admin', 'editor'], someone('agent'), '/not-allowed'],
    [['admin', 'editor'], someone('editor'), 'true'],
    [[], someone('agent'), 'true'],
  ] as [Role[], Staff | null, string][])('roles %j, staff %j: %s', async (roles, staff, expected) => {
    expect(await guard(roles, staff)).toBe(expected);
  });
});

describe('navigation per role', () => {
  it.each([
    [
      'admin',
      [
        'Quote requests',
        'Accident reports',
        'Feedback',
        'Registrations',
        'Customers',
        'Content',
        'Staff',
        'Audit log',
      ],
    ],
    ['editor', ['Content']],
    ['agent', ['Quote requests', 'Accident reports', 'Feedback', 'Registrations', 'Customers']],
  ] as [Role, string[]][])('%s sees %j', (role, labels) => {
    expect(navigationFor(role).map((entry) => entry.label)).toEqual(labels);
  });

  it('lands each role on its first area', () => {
    expect([homeFor('admin'), homeFor('editor'), homeFor('agent')]).toEqual([
      '/inbox/quotes',
      '/content',
      '/inbox/quotes',
    ]);
  });
});
