import {
  serviceEntryRecord,
  vehicleLimits,
  vehicleRecord,
  type ServiceEntry,
  type ServiceEntryBody,
  type Vehicle,
  type VehicleBody,
} from '@corvane/contracts/records/vehicles';
import { refusal } from '../http/errors.ts';
import { sql, type Database } from '../storage/database.ts';
import {
  assignmentsOf,
  columnsOf,
  insertedValues,
  recordOf,
  tableOf,
  type FieldsOf,
  type Row,
} from '../storage/table-mapping.ts';

/** A vehicle as staff see it: also one the customer has removed, which keeps its service history. */
type ListedVehicle = Vehicle & { removedAt: number | null };

// The insurer's name is read from its own table, joined as `insurer_name`; no vehicle stores it.
const vehicleTable = tableOf<FieldsOf<Vehicle>>(vehicleRecord, { name: 'customer_vehicles', order: 'v.id' });
const serviceTable = tableOf<FieldsOf<ServiceEntry>>(serviceEntryRecord, {
  name: 'service_entries',
  order: 'served_on DESC, id DESC',
});

const joinedVehicles = sql.raw(`SELECT v.*, COALESCE(m.title, v.model_name) AS current_model_name,
  i.name AS insurer_name FROM customer_vehicles v LEFT JOIN vehicles m ON m.id = v.model_id
  LEFT JOIN insurance_companies i ON i.id = v.insurer_id`);
// The model's title as it is now, while the model is in the line-up; the one kept from its choice after.
const vehicleOf = (row: Row): Vehicle => ({
  ...recordOf(vehicleTable, row),
  modelName: row['current_model_name'] as string,
});

const duplicate = (vehicleNumber: string) =>
  refusal(409, `You have already added the vehicle ${vehicleNumber}.`);
const noVehicle = () => refusal(404, 'This vehicle is not in your account.');

/** The vehicle's fields from what the customer entered: a number in capitals, a model that exists. */
async function fieldsOf(db: Database, body: VehicleBody) {
  const model =
    body.modelId === undefined
      ? undefined
      : await db.row(sql<{ title: string }>`SELECT title FROM vehicles WHERE id = ${body.modelId}`);
  if (body.modelId !== undefined && !model)
    throw refusal(400, 'This model is no longer in the line-up: please choose another, or Other.');
  const insurer =
    body.insurerId === undefined
      ? undefined
      : await db.row(sql`SELECT 1 FROM insurance_companies WHERE id = ${body.insurerId}`);
  if (body.insurerId !== undefined && !insurer)
    throw refusal(400, 'This insurer is no longer in the list: please choose another.');
  const number = (digits: string | undefined) => (digits === undefined ? null : Number(digits));
  return {
    vehicleNumber: body.vehicleNumber.trim().toUpperCase(),
    modelId: model ? body.modelId! : null,
    modelName: model?.title ?? body.otherModel!.trim(),
    year: Number(body.year),
    mileage: Number(body.mileage),
    chassisNumber: body.chassisNumber?.toUpperCase() ?? null,
    licenceExpires: body.licenceExpires ?? null,
    insuranceExpires: body.insuranceExpires ?? null,
    insurerId: insurer ? body.insurerId! : null,
    emissionTestDue: body.emissionTestDue ?? null,
    nextServiceDate: body.nextServiceDate ?? null,
    nextServiceMileage: number(body.nextServiceMileage),
  };
}

/**
 * A customer's own vehicles, each reached only through its owner's id, and their service history,
 * which staff write. Refusals are thrown with the message the customer or staff member sees.
 */
export function createVehicleStore(db: Database, now: () => number) {
  const inUse = (customerId: number, vehicleId: number) =>
    db.row(sql<{ id: number }>`SELECT id FROM customer_vehicles
      WHERE id = ${vehicleId} AND customer_id = ${customerId} AND removed_at IS NULL`);
  const numberTaken = async (customerId: number, vehicleNumber: string, otherThan = 0) =>
    Boolean(
      await db.row(sql`SELECT 1 FROM customer_vehicles WHERE customer_id = ${customerId}
        AND vehicle_number = ${vehicleNumber} AND removed_at IS NULL AND id <> ${otherThan}`),
    );
  const vehicle = async (vehicleId: number) =>
    vehicleOf((await db.row(sql<Row>`${joinedVehicles} WHERE v.id = ${vehicleId}`))!);
  const serviceCount = async (vehicleId: number) =>
    (await db.row(sql<{ n: number }>`SELECT CAST(count(*) AS INTEGER) AS n FROM service_entries
      WHERE vehicle_id = ${vehicleId}`))!.n;

  return {
    /** The customer's vehicles in use, in the order added. */
    list: async (customerId: number) =>
      (
        await db.rows(sql<Row>`${joinedVehicles}
          WHERE v.customer_id = ${customerId} AND v.removed_at IS NULL ORDER BY ${sql.raw(vehicleTable.order)}`)
      ).map(vehicleOf),

    add: (customerId: number, body: VehicleBody): Promise<Vehicle> =>
      db.transaction(async () => {
        const fields = await fieldsOf(db, body);
        const { n } = (await db.row(sql<{ n: number }>`SELECT CAST(count(*) AS INTEGER) AS n
          FROM customer_vehicles WHERE customer_id = ${customerId} AND removed_at IS NULL`))!;
        if (n >= vehicleLimits.vehiclesPerAccount)
          throw refusal(
            409,
            `An account keeps at most ${vehicleLimits.vehiclesPerAccount} vehicles: remove one to add another.`,
          );
        if (await numberTaken(customerId, fields.vehicleNumber)) throw duplicate(fields.vehicleNumber);
        const values = [
          { column: 'customer_id', value: customerId },
          ...columnsOf(vehicleTable, fields),
          { column: 'created_at', value: now() },
          { column: 'updated_at', value: now() },
        ];
        const row = await db.row(
          sql<{ id: number }>`INSERT INTO customer_vehicles ${insertedValues(values)} RETURNING id`,
        );
        return vehicle(row!.id);
      }),

    update: (customerId: number, vehicleId: number, body: VehicleBody): Promise<Vehicle> =>
      db.transaction(async () => {
        if (!(await inUse(customerId, vehicleId))) throw noVehicle();
        const fields = await fieldsOf(db, body);
        if (await numberTaken(customerId, fields.vehicleNumber, vehicleId))
          throw duplicate(fields.vehicleNumber);
        await db.run(sql`UPDATE customer_vehicles SET ${assignmentsOf(vehicleTable, fields)}, updated_at = ${now()}
          WHERE id = ${vehicleId}`);
        return vehicle(vehicleId);
      }),

    /** The vehicle leaves the customer's list; staff still see it with its service history. */
    async remove(customerId: number, vehicleId: number): Promise<void> {
      const removed =
        await db.run(sql`UPDATE customer_vehicles SET removed_at = ${now()}, updated_at = ${now()}
        WHERE id = ${vehicleId} AND customer_id = ${customerId} AND removed_at IS NULL`);
      if (!removed) throw noVehicle();
    },

    /** The service history of one of the customer's vehicles, newest first. */
    async services(customerId: number, vehicleId: number): Promise<ServiceEntry[]> {
      if (!(await inUse(customerId, vehicleId))) throw noVehicle();
      return serviceHistoryOf(vehicleId);
    },

    /** The line-up's vehicles and the insurers, which the vehicle form offers. */
    async choices() {
      const models = await db.rows(sql<{ id: number; title: string }>`SELECT v.id, v.title
        FROM vehicles v JOIN vehicle_types t ON t.id = v.type_id ORDER BY t.position, v.position`);
      const insurers = await db.rows(
        sql<{ id: number; name: string }>`SELECT id, name FROM insurance_companies ORDER BY name`,
      );
      return { models, insurers };
    },

    /** Every vehicle of the customer, also those removed, for staff. */
    staffList: async (customerId: number): Promise<ListedVehicle[]> =>
      (
        await db.rows(sql<Row>`${joinedVehicles}
          WHERE v.customer_id = ${customerId} ORDER BY v.removed_at IS NOT NULL, ${sql.raw(vehicleTable.order)}`)
      ).map((row) => ({ ...vehicleOf(row), removedAt: row['removed_at'] as number | null })),

    serviceHistory: (vehicleId: number) => serviceHistoryOf(vehicleId),

    /** Whether the vehicle is the customer's, removed or not. */
    belongsTo: async (customerId: number, vehicleId: number) =>
      Boolean(
        await db.row(
          sql`SELECT 1 FROM customer_vehicles WHERE id = ${vehicleId} AND customer_id = ${customerId}`,
        ),
      ),

    addService: (vehicleId: number, body: ServiceEntryBody, staffEmail: string): Promise<ServiceEntry> =>
      db.transaction(async () => {
        const limit = vehicleLimits.serviceEntriesPerVehicle;
        if ((await serviceCount(vehicleId)) >= limit)
          throw refusal(409, `A vehicle keeps at most ${limit} service entries.`);
        const values = [
          { column: 'vehicle_id', value: vehicleId },
          ...columnsOf(serviceTable, serviceFieldsOf(body)),
          { column: 'created_by', value: staffEmail },
          { column: 'created_at', value: now() },
          { column: 'updated_at', value: now() },
        ];
        const row = await db.row(sql<Row>`INSERT INTO service_entries ${insertedValues(values)} RETURNING *`);
        return recordOf(serviceTable, row!);
      }),

    /** The entry before and after; `undefined` for no such entry of the vehicle. */
    updateService: (vehicleId: number, serviceId: number, body: ServiceEntryBody) =>
      db.transaction(async () => {
        const before = await serviceEntry(vehicleId, serviceId);
        if (!before) return undefined;
        await db.run(sql`UPDATE service_entries SET ${assignmentsOf(serviceTable, serviceFieldsOf(body))},
            updated_at = ${now()} WHERE id = ${serviceId}`);
        return { before, after: (await serviceEntry(vehicleId, serviceId))! };
      }),
  };

  async function serviceHistoryOf(vehicleId: number) {
    const rows = await db.rows(sql<Row>`SELECT * FROM service_entries WHERE vehicle_id = ${vehicleId}
      ORDER BY ${sql.raw(serviceTable.order)}`);
    return rows.map((row) => recordOf(serviceTable, row));
  }

  async function serviceEntry(vehicleId: number, serviceId: number) {
    const row = await db.row(sql<Row>`SELECT * FROM service_entries
      WHERE id = ${serviceId} AND vehicle_id = ${vehicleId}`);
    return row && recordOf(serviceTable, row);
  }
}

function serviceFieldsOf(body: ServiceEntryBody) {
  return {
    servedOn: body.servedOn,
    branch: body.branch.trim(),
    mileage: Number(body.mileage),
    workDone: body.workDone.trim(),
    invoiceNumber: body.invoiceNumber?.trim() ?? '',
  };
}

export type VehicleStore = ReturnType<typeof createVehicleStore>;
