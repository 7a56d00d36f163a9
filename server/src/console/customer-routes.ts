/*
 * Serves the customer search, the page of one customer, and the adding and correcting of service
 * entries on a customer's vehicle. Reads combine the customer store with the shared vehicle store.
 * Each write runs in one transaction that first checks that the vehicle belongs to the customer in
 * the path, then changes the entry and records it in the audit. Undefined from a lookup or a
 * transaction becomes a 404.
 */
import { idParams } from '@corvane/contracts/schemas';
import { customerPage, customerSummary } from '@corvane/contracts/records/customers';
import { serviceEntryBody, serviceEntryRecord } from '@corvane/contracts/records/vehicles';
import { refusals, type ConsoleApp } from './api-schemas.ts';
import { describeChanges } from './audit.ts';
import type { ConsoleContext } from './context.ts';
import { createCustomerStore } from './customer-store.ts';

/**
 * Agents and admins pass the guard with this; an editor is refused with 403.
 */
const config = { access: 'agent' } as const;

const customerParams = idParams('id');
const vehicleParams = idParams('id', 'vehicleId');
/**
 * The names must match the placeholders in the route paths, as the handlers read them from
 * `request.params`.
 */
const serviceParams = idParams('id', 'vehicleId', 'serviceId');
const noCustomer = { message: 'No such customer.' };
const noVehicle = { message: 'No such vehicle of this customer.' };

/** Agents find a customer and see their account, vehicles and what they sent; they keep the service history. */
export function customerRoutes(api: ConsoleApp, context: ConsoleContext) {
  const customers = createCustomerStore(context.db);
  const { vehicles } = context;
  const pageOf = async (id: number) => {
    const customer = await customers.byId(id);
    if (!customer) return undefined;
    // Reached only for a customer that exists. The histories are fetched side by side, and
    // `Promise.all` keeps them in the order of `owned`.
    const owned = await vehicles.staffList(id);
    const withHistory = await Promise.all(
      owned.map(async (vehicle) => ({ ...vehicle, services: await vehicles.serviceHistory(vehicle.id) })),
    );
    // `branches` does not depend on the customer: it lists the names of all branches, as places
    // where a service may have been done.
    return {
      customer,
      vehicles: withHistory,
      sent: await customers.sent(id),
      branches: await customers.branchNames(),
    };
  };

  // Without `search` the store gets an empty text and answers the newest customers, at most 50.
  api.get(
    '/customers',
    {
      config,
      schema: {
        querystring: { type: 'object', properties: { search: { type: 'string', maxLength: 254 } } },
        response: { 200: { type: 'array', items: customerSummary }, ...refusals },
      },
    },
    (request) => customers.search(request.query.search ?? ''),
  );

  api.get(
    '/customers/:id',
    { config, schema: { params: customerParams, response: { 200: customerPage, ...refusals } } },
    async (request, reply) => (await pageOf(Number(request.params.id))) ?? reply.code(404).send(noCustomer),
  );

  api.post(
    '/customers/:id/vehicles/:vehicleId/services',
    {
      config,
      schema: {
        params: vehicleParams,
        body: serviceEntryBody,
        response: { 200: serviceEntryRecord, ...refusals },
      },
    },
    async (request, reply) => {
      const customerId = Number(request.params.id);
      const vehicleId = Number(request.params.vehicleId);
      const by = request.staffMember.email;
      const added = await context.db.transaction(async () => {
        // Both ids come from the URL, so the pair has to be checked: if vehicle 12 belongs to
        // customer 8, a request under customer 7 ends here and adds nothing.
        if (!(await vehicles.belongsTo(customerId, vehicleId))) return undefined;
        const entry = await vehicles.addService(vehicleId, request.body, by);
        await context.audit.record(
          by,
          'service.added',
          `vehicle ${vehicleId}`,
          `service ${entry.id} on ${entry.servedOn} at ${entry.branch}`,
        );
        return entry;
      });
      return added ?? reply.code(404).send(noVehicle);
    },
  );

  api.put(
    '/customers/:id/vehicles/:vehicleId/services/:serviceId',
    {
      config,
      schema: {
        params: serviceParams,
        body: serviceEntryBody,
        response: { 200: serviceEntryRecord, ...refusals },
      },
    },
    async (request, reply) => {
      const customerId = Number(request.params.id);
      const vehicleId = Number(request.params.vehicleId);
      const serviceId = Number(request.params.serviceId);
      const by = request.staffMember.email;
      const changed = await context.db.transaction(async () => {
        if (!(await vehicles.belongsTo(customerId, vehicleId))) return undefined;
        // Takes the vehicle's id along with the entry's; no result ends in the same 404 as a
        // vehicle of another customer.
        const result = await vehicles.updateService(vehicleId, serviceId, request.body);
        if (!result) return undefined;
        // Compares the two states the vehicle store returns. When they do not differ, no audit
        // entry is written and the service entry is still answered.
        const details = describeChanges(result.before, result.after);
        if (details) await context.audit.record(by, 'service.updated', `service ${serviceId}`, details);
        return result.after;
      });
      return changed ?? reply.code(404).send({ message: 'No such service entry of this vehicle.' });
    },
  );
}
