/*
 * Lets a signed-in customer list, add, change and remove vehicles and read their service history.
 * One hook turns the authorization header into a customer id before any handler runs and keeps it
 * for that request. The handlers that deal with a customer's vehicles pass this id to the store
 * ahead of any vehicle id from the path, and never take an owner from the path or body.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import type { Sessions } from '../accounts/sessions.ts';
import { refusal } from '../http/errors.ts';
import type { VehicleStore } from '../vehicles/store.ts';
import { answers, idParams, messageAnswers } from '@corvane/contracts/schemas';
import { vehicleLimits } from '@corvane/contracts/records/vehicles';
import {
  serviceHistory,
  vehicleBody,
  vehicleChoices,
  vehicleList,
  vehicleRecord,
} from '@corvane/contracts/records/vehicles';

export interface MyVehiclesOptions {
  sessions: Sessions;
  vehicles: VehicleStore;
}

const params = idParams('vehicleId');
/**
 * Shared by add and update, which both send back the vehicle as the store returned it.
 */
const saved = answers({
  type: 'object',
  required: ['vehicle', 'message'],
  properties: { vehicle: vehicleRecord, message: { type: 'string' } },
} as const);

/**
 * The signed-in customer's own vehicles: each route reaches only the vehicles of the token's
 * account, and a token that opens no session is refused before anything is read.
 */
export const myVehiclesRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: MyVehiclesOptions }> = async (
  app,
  { sessions, vehicles },
) => {
  // Keyed by the request object, so requests handled at the same time do not mix, and an entry can
  // be collected with its request without any cleanup.
  const owners = new WeakMap<FastifyRequest, number>();
  // onRequest comes before body parsing and validation, so a request without a session gets its
  // 401 even when its body is malformed. The throw ends the request; no handler runs.
  app.addHook('onRequest', async (request) => {
    const customerId = await sessions.customerOf(request.headers.authorization);
    if (customerId === undefined) throw refusal(401, 'Please sign in again.');
    owners.set(request, customerId);
  });
  // The `!` holds because the hook has either stored an id or thrown. A route outside this
  // plugin's scope would get undefined.
  const owner = (request: FastifyRequest) => owners.get(request)!;

  app.get('/myVehicles', { schema: { response: answers(vehicleList) } }, async (request) => ({
    vehicles: await vehicles.list(owner(request)),
    limit: vehicleLimits.vehiclesPerAccount,
  }));

  // The choices do not depend on the customer, yet the hook still asks for a session here.
  app.get('/myVehicles/choices', { schema: { response: answers(vehicleChoices) } }, () => vehicles.choices());

  app.post('/myVehicles/add', { schema: { body: vehicleBody, response: saved } }, async (request) => ({
    vehicle: await vehicles.add(owner(request), request.body),
    message: 'Your vehicle is added.',
  }));

  app.post(
    '/myVehicles/:vehicleId/update',
    { schema: { params, body: vehicleBody, response: saved } },
    async (request) => ({
      vehicle: await vehicles.update(owner(request), Number(request.params.vehicleId), request.body),
      message: 'Your vehicle is saved.',
    }),
  );

  app.post(
    '/myVehicles/:vehicleId/remove',
    { schema: { params, body: { type: 'object' }, response: messageAnswers } },
    async (request) => {
      // Awaited before the answer is built, so a removal that fails never reports success.
      await vehicles.remove(owner(request), Number(request.params.vehicleId));
      return { message: 'The vehicle is removed from your account.' };
    },
  );

  app.get(
    '/myVehicles/:vehicleId/services',
    { schema: { params, response: answers(serviceHistory) } },
    async (request) => ({
      services: await vehicles.services(owner(request), Number(request.params.vehicleId)),
    }),
  );
};
