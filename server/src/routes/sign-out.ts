import type { FastifyInstance } from 'fastify';
import type { Sessions } from '../accounts/sessions.ts';

/** Ends the session of the token sent; the same answer for one already ended or never known. */
export function signOutRoutes(app: FastifyInstance, sessions: Sessions) {
  app.post('/api/user/signOut', async (request) => {
    await sessions.revoke(request.headers.authorization);
    return { message: 'You have signed out.' };
  });
}
