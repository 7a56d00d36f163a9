import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { Sessions } from '../accounts/sessions.ts';
import { messageAnswers } from '@corvane/contracts/schemas';

/** Ends the session of the token sent; the same answer for one already ended or never known. */
export const signOutRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: { sessions: Sessions } }> = async (
  app,
  { sessions },
) => {
  app.post('/user/signOut', { schema: { response: messageAnswers } }, async (request) => {
    await sessions.revoke(request.headers.authorization);
    return { message: 'You have signed out.' };
  });
};
