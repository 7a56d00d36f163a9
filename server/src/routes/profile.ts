import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts/context.ts';
import { userRecord } from '../accounts/user-record.ts';
import { gender, mobileNumber, personName, recordId, vehicleNumber } from '../http/schemas.ts';

interface UpdateBody {
  id?: number | string;
  firstName: string;
  lastName: string;
  mobileNumber: string;
  gender: string;
  vehicleNumber?: string;
}

// The whole stored record comes back; e-mail, verified and any other field are not changed here.
const updateBody = {
  type: 'object',
  required: ['firstName', 'lastName', 'mobileNumber', 'gender'],
  properties: {
    id: recordId,
    firstName: personName,
    lastName: personName,
    mobileNumber,
    gender,
    vehicleNumber,
  },
} as const;

export function profileRoutes(app: FastifyInstance, accounts: Accounts) {
  const { customers, sessions } = accounts;

  app.post<{ Body: UpdateBody }>(
    '/api/user/updateUser',
    { schema: { body: updateBody } },
    async (request, reply) => {
      const customerId = await sessions.customerOf(request.headers.authorization);
      if (customerId === undefined) return reply.code(401).send({ message: 'Please sign in again.' });
      const body = request.body;
      if (body.id !== undefined && Number(body.id) !== customerId) {
        return reply.code(403).send({ message: 'You can only change your own account.' });
      }
      const current = (await customers.byId(customerId))!;
      if (body.mobileNumber !== current.mobileNumber) {
        return reply
          .code(409)
          .send({ message: 'Please confirm the new mobile number with the code we send you first.' });
      }
      await customers.updateDetails(customerId, {
        firstName: body.firstName.trim(),
        lastName: body.lastName.trim(),
        gender: body.gender,
        vehicleNumber: body.vehicleNumber?.trim().toUpperCase() ?? current.vehicleNumber,
      });
      return {
        user: [userRecord((await customers.byId(customerId))!)],
        message: 'Your details are saved.',
      };
    },
  );
}
