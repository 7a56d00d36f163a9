import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts/context.ts';

/** Ends the session of the bearer token; the answer is the same for a token already ended or never issued. */
export function signOutRoutes(app: FastifyInstance, accounts: Accounts) {
  app.post('/api/user/signOut', async (request) => {
    await accounts.sessions.revoke(request.headers.authorization);
    return { message: 'You have signed out.' };
  });
}
