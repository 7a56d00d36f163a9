/*
 * Shows and updates the account of the signed-in customer. Both routes get the customer id from
 * the session and answer 401 without one. An update must then pass two comparisons, of the id and
 * of the mobile number, before anything is written, and its answer is built from the record read
 * again afterwards.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { Accounts } from '../accounts/context.ts';
import { userRecord } from '../accounts/user-record.ts';
import { accountAnswers, updateUserAnswers, updateUserBody } from '@corvane/contracts/records/accounts';

const signInAgain = 'Please sign in again.';

export const profileRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: { accounts: Accounts } }> = async (
  app,
  { accounts },
) => {
  const { customers, sessions } = accounts;

  // What the app shows on the account screen, and how it learns that its session has ended.
  app.get('/user/account', { schema: { response: accountAnswers } }, async (request, reply) => {
    const customerId = await sessions.customerOf(request.headers.authorization);
    if (customerId === undefined) return reply.code(401).send({ message: signInAgain });
    return { user: userRecord((await customers.byId(customerId))!) };
  });

  app.post(
    '/user/updateUser',
    { schema: { body: updateUserBody, response: updateUserAnswers } },
    async (request, reply) => {
      const customerId = await sessions.customerOf(request.headers.authorization);
      if (customerId === undefined) return reply.code(401).send({ message: signInAgain });
      const body = request.body;
      // The id in the body is optional and never selects the account. With a session for customer
      // 7, "7" or no id goes on and "8" gets a 403.
      if (body.id !== undefined && Number(body.id) !== customerId) {
        return reply.code(403).send({ message: 'You can only change your own account.' });
      }
      const current = (await customers.byId(customerId))!;
      // An exact comparison with the stored number. The update below does not write the number, so
      // a new one has to be stored by another route first.
      if (body.mobileNumber !== current.mobileNumber) {
        return reply
          .code(409)
          .send({ message: 'Please confirm the new mobile number with the code we send you first.' });
      }
      // A vehicle number of " ab-12 " is stored as "AB-12"; one that is left out keeps the current
      // value.
      await customers.updateDetails(customerId, {
        firstName: body.firstName.trim(),
        lastName: body.lastName.trim(),
        gender: body.gender,
        vehicleNumber: body.vehicleNumber?.trim().toUpperCase() ?? current.vehicleNumber,
      });
      // Here `user` is an array of one record, unlike the single object of `/user/account`.
      return {
        user: [userRecord((await customers.byId(customerId))!)],
        message: 'Your details are saved.',
      };
    },
  );
};
