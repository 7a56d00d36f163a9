/*
 * Registers a customer in two requests: the first tells whether the e-mail address and mobile
 * number are free, the second creates the account and sends a code. The first reserves nothing, so
 * the second checks again, once before the password is hashed and once inside the transaction.
 * That transaction inserts the customer and reserves the code together; the SMS goes out only
 * after it has finished.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { CodeReservation } from '../accounts/code-sender.ts';
import type { Accounts } from '../accounts/context.ts';
import type { Customer } from '../accounts/customers.ts';
import { hashPassword } from '../accounts/passwords.ts';
import { userRecord } from '../accounts/user-record.ts';
import { clientKey } from '../limits/client-key.ts';
import {
  checkUserAnswers,
  registrationAnswers,
  registrationBody,
  registrationDetailsBody,
} from '@corvane/contracts/records/accounts';
import { requestLanguage } from '../http/request-language.ts';

/**
 * The keys are the values `customers.taken` returns, so its result picks the message directly.
 */
const takenMessage = {
  email: 'An account with this e-mail address already exists. Please sign in instead.',
  mobile: 'This mobile number already belongs to an account. Please sign in instead.',
};

/**
 * Thrown inside the transaction so that it fails and the customer just inserted is not kept; a
 * returned value would let it complete. The class of its own lets the handler tell this case from
 * other errors.
 */
class SmsLimitReached extends Error {}

const tooManyChecks = 'Too many registration attempts from your network. Please try again in an hour.';
const smsBudgetMessage = 'We cannot send more codes just now. Please try again later.';

/** The two registration steps: the check of the details, then the creation with the first code. */
export const registrationRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { accounts: Accounts };
}> = async (app, { accounts }) => {
  const { db, customers, sender, sms, hashing, checksByClient, signUpsByClient, now, unconfirmedForMs } =
    accounts;
  // The cut-off is worked out at each call: with `now()` at 1,000,000 and `unconfirmedForMs` at
  // 600,000 it is 400,000.
  const expireUnconfirmed = () => customers.expireUnconfirmed(now() - unconfirmedForMs);

  app.post(
    '/user/checkUser',
    { schema: { body: registrationDetailsBody, response: checkUserAnswers } },
    async (request, reply) => {
      if (!(await checksByClient.take(clientKey(request.ip))))
        return reply.code(429).send({ message: tooManyChecks });
      // Runs before the lookup, so that the lookup sees the accounts as they are after expiry.
      await expireUnconfirmed();
      const taken = await customers.taken(request.body.email, request.body.mobileNumber);
      // The 409 is a field of the body; the HTTP status stays 200. The 429 above is a real status.
      return taken
        ? { code: 409, message: takenMessage[taken] }
        : { code: 200, message: 'You can register with these details.' };
    },
  );

  app.post(
    '/user/create',
    { schema: { body: registrationBody, response: registrationAnswers } },
    async (request, reply) => {
      const body = request.body;
      const client = clientKey(request.ip);
      // Everything that can refuse cheaply comes before the costly hash.
      if (!(await signUpsByClient.take(client))) return reply.code(429).send({ message: tooManyChecks });
      await expireUnconfirmed();
      const alreadyTaken = await customers.taken(body.email, body.mobileNumber);
      // Also a 200, with a message but no `user`. This early check spares the hash, but another
      // request may take the address before the transaction starts, so it cannot replace the check
      // in there.
      if (alreadyTaken) return { message: takenMessage[alreadyTaken] };
      if (!(await sms.allows(client))) return reply.code(429).send({ message: smsBudgetMessage });

      // Hashed before the transaction opens, which therefore is not held open during the slow
      // work.
      const passwordHash = await hashing.run(() => hashPassword(body.password));
      const fields = {
        firstName: body.firstName.trim(),
        lastName: body.lastName.trim(),
        email: body.email,
        mobileNumber: body.mobileNumber,
        vehicleNumber: body.vehicleNumber.trim().toUpperCase(),
        gender: body.gender,
        passwordHash,
      };

      // A string names the field that is taken; an object means the account exists and its code is
      // ready to send.
      let created: { customer: Customer; code: CodeReservation } | 'email' | 'mobile';
      try {
        created = await db.transaction(async () => {
          // The release comes first, so that the check and the insert both work on the accounts it
          // leaves.
          await customers.releaseUnconfirmed(fields.email, fields.mobileNumber);
          const taken = await customers.taken(fields.email, fields.mobileNumber, true);
          if (taken) return taken;
          const id = await customers.insert(fields);
          const code = await sender.reserve(id, fields.mobileNumber, 'account');
          if (!code) throw new SmsLimitReached();
          // Read here: a registration right after this one may replace the unconfirmed account.
          return { customer: (await customers.byId(id))!, code };
        });
      } catch (error) {
        if (error instanceof SmsLimitReached) {
          return reply
            .code(429)
            .send({ message: 'Too many codes were sent to this number. Please try again in an hour.' });
        }
        // Any other failure goes on to the error handler instead of being reported as an SMS
        // limit.
        throw error;
      }
      if (typeof created === 'string') return { message: takenMessage[created] };

      // The account is already stored here, so a result other than "sent" changes the message and
      // nothing else.
      const delivered = await sender.deliver(client, created.code, requestLanguage(request));
      return {
        user: userRecord(created.customer),
        message:
          delivered === 'sent'
            ? `Your account is created. We have sent a verification code to ${fields.mobileNumber}.`
            : 'Your account is created, but we could not send the verification code. Please sign in to get a new one.',
      };
    },
  );
};
