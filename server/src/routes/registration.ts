import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts/context.ts';
import type { Customer } from '../accounts/customers.ts';
import { hashPassword } from '../accounts/passwords.ts';
import { userRecord } from '../accounts/user-record.ts';
import { email, gender, mobileNumber, password, registrationName, vehicleNumber } from '../http/schemas.ts';

type Details = Pick<
  Customer,
  'firstName' | 'lastName' | 'email' | 'mobileNumber' | 'vehicleNumber' | 'gender'
>;

const detailProperties = {
  firstName: registrationName,
  lastName: registrationName,
  email,
  mobileNumber,
  vehicleNumber,
  gender,
};
const detailFields = Object.keys(detailProperties);
const details = { type: 'object', required: detailFields, properties: detailProperties } as const;
const withPassword = {
  type: 'object',
  required: [...detailFields, 'password'],
  properties: { ...detailProperties, password },
} as const;

const takenMessage = {
  email: 'An account with this e-mail address already exists. Please sign in instead.',
  mobile: 'This mobile number already belongs to an account. Please sign in instead.',
};

class SmsLimitReached extends Error {}

/** The two registration steps: the check of the details, then the creation with the first code. */
export function registrationRoutes(app: FastifyInstance, accounts: Accounts) {
  const { db, customers, sender, keys } = accounts;

  app.post<{ Body: Details }>('/api/user/checkUser', { schema: { body: details } }, async (request) => {
    const taken = await customers.taken(request.body.email, request.body.mobileNumber);
    return taken
      ? { code: 409, message: takenMessage[taken] }
      : { code: 200, message: 'You can register with these details.' };
  });

  app.post<{ Body: Details & { password: string } }>(
    '/api/user/create',
    { schema: { body: withPassword } },
    async (request, reply) => {
      const body = request.body;
      const passwordHash = await hashPassword(body.password);
      const fields = {
        firstName: body.firstName.trim(),
        lastName: body.lastName.trim(),
        email: body.email,
        mobileNumber: body.mobileNumber,
        vehicleNumber: body.vehicleNumber.trim().toUpperCase(),
        gender: body.gender,
        passwordHash,
      };

      let created: { id: number; code: string } | 'email' | 'mobile';
      try {
        created = await db.transaction(async () => {
          const taken = await customers.taken(fields.email, fields.mobileNumber);
          if (taken) return taken;
          const id = await customers.insert(fields);
          const code = await sender.reserve(id, fields.mobileNumber, 'account');
          if (!code) throw new SmsLimitReached();
          return { id, code };
        });
      } catch (error) {
        if (error instanceof SmsLimitReached) {
          return reply
            .code(429)
            .send({ message: 'Too many codes were sent to this number. Please try again in an hour.' });
        }
        throw error;
      }
      if (typeof created === 'string') return { message: takenMessage[created] };

      const delivered = await sender.deliver(fields.mobileNumber, created.code);
      return {
        user: userRecord((await customers.byId(created.id))!, keys),
        message: delivered
          ? `Your account is created. We have sent a verification code to ${fields.mobileNumber}.`
          : 'Your account is created, but we could not send the verification code. Please sign in to get a new one.',
      };
    },
  );
}
