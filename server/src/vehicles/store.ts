import type {
  ServiceEntry,
  ServiceEntryBody,
  Vehicle,
  VehicleBody,
} from '@corvane/contracts/records/vehicles';
import { vehicleLimits } from '@corvane/contracts/records/vehicles';
import { refusal } from '../http/errors.ts';
import { sql, type Database } from '../storage/database.ts';

/** A vehicle as staff see it: also one the customer has removed, which keeps its service history. */
type ListedVehicle = Vehicle & { removedAt: number | null };

const vehicleColumns = sql.raw(`v.id, v.vehicle_number AS "vehicleNumber", v.model_id AS "modelId",
  COALESCE(m.title, v.model_name) AS "modelName", v.year, v.mileage, v.chassis_number AS "chassisNumber",
  v.licence_expires AS "licenceExpires", v.insurance_expires AS "insuranceExpires", v.insurer_id AS "insurerId",
  i.name AS "insurerName", v.emission_test_due AS "emissionTestDue", v.next_service_date AS "nextServiceDate",
  v.next_service_mileage AS "nextServiceMileage"`);
const vehicleTables = sql.raw(`customer_vehicles v LEFT JOIN vehicles m ON m.id = v.model_id
  LEFT JOIN insurance_companies i ON i.id = v.insurer_id`);
const serviceColumns = sql.raw(`id, served_on AS "servedOn", branch, mileage, work_done AS "workDone",
  invoice_number AS "invoiceNumber"`);

const duplicate = (vehicleNumber: string) =>
  refusal(409, `You have already added the vehicle ${vehicleNumber}.`);
const noVehicle = () => refusal(404, 'This vehicle is not in your account.');

/** The vehicle's columns from what the customer entered: a number in capitals, a model that exists. */
async function columnsOf(db: Database, body: VehicleBody) {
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
    (await db.row(sql<Vehicle>`SELECT ${vehicleColumns} FROM ${vehicleTables} WHERE v.id = ${vehicleId}`))!;
  const serviceCount = async (vehicleId: number) =>
    (await db.row(sql<{ n: number }>`SELECT CAST(count(*) AS INTEGER) AS n FROM service_entries
      WHERE vehicle_id = ${vehicleId}`))!.n;

  return {
    /** The customer's vehicles in use, in the order added. */
    list: (customerId: number) =>
      db.rows(sql<Vehicle>`SELECT ${vehicleColumns} FROM ${vehicleTables}
        WHERE v.customer_id = ${customerId} AND v.removed_at IS NULL ORDER BY v.id`),

    add: (customerId: number, body: VehicleBody): Promise<Vehicle> =>
      db.transaction(async () => {
        const columns = await columnsOf(db, body);
        const { n } = (await db.row(sql<{ n: number }>`SELECT CAST(count(*) AS INTEGER) AS n
          FROM customer_vehicles WHERE customer_id = ${customerId} AND removed_at IS NULL`))!;
        if (n >= vehicleLimits.vehiclesPerAccount)
          throw refusal(
            409,
            `An account keeps at most ${vehicleLimits.vehiclesPerAccount} vehicles: remove one to add another.`,
          );
        if (await numberTaken(customerId, columns.vehicleNumber)) throw duplicate(columns.vehicleNumber);
        const c = columns;
        const row = await db.row(sql<{
          id: number;
        }>`INSERT INTO customer_vehicles (customer_id, vehicle_number,
            model_id, model_name, year, mileage, chassis_number, licence_expires, insurance_expires, insurer_id,
            emission_test_due, next_service_date, next_service_mileage, created_at, updated_at)
          VALUES (${customerId}, ${c.vehicleNumber}, ${c.modelId}, ${c.modelName}, ${c.year}, ${c.mileage},
            ${c.chassisNumber}, ${c.licenceExpires}, ${c.insuranceExpires}, ${c.insurerId}, ${c.emissionTestDue},
            ${c.nextServiceDate}, ${c.nextServiceMileage}, ${now()}, ${now()})
          RETURNING id`);
        return vehicle(row!.id);
      }),

    update: (customerId: number, vehicleId: number, body: VehicleBody): Promise<Vehicle> =>
      db.transaction(async () => {
        if (!(await inUse(customerId, vehicleId))) throw noVehicle();
        const c = await columnsOf(db, body);
        if (await numberTaken(customerId, c.vehicleNumber, vehicleId)) throw duplicate(c.vehicleNumber);
        await db.run(sql`UPDATE customer_vehicles SET vehicle_number = ${c.vehicleNumber}, model_id = ${c.modelId},
            model_name = ${c.modelName}, year = ${c.year}, mileage = ${c.mileage}, chassis_number = ${c.chassisNumber},
            licence_expires = ${c.licenceExpires}, insurance_expires = ${c.insuranceExpires},
            insurer_id = ${c.insurerId}, emission_test_due = ${c.emissionTestDue},
            next_service_date = ${c.nextServiceDate}, next_service_mileage = ${c.nextServiceMileage},
            updated_at = ${now()}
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
    staffList: (customerId: number) =>
      db.rows(sql<ListedVehicle>`SELECT ${vehicleColumns}, v.removed_at AS "removedAt" FROM ${vehicleTables}
        WHERE v.customer_id = ${customerId} ORDER BY v.removed_at IS NOT NULL, v.id`),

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
        const e = serviceColumnsOf(body);
        const row = await db.row(sql<ServiceEntry>`INSERT INTO service_entries (vehicle_id, served_on, branch,
            mileage, work_done, invoice_number, created_by, created_at, updated_at)
          VALUES (${vehicleId}, ${e.servedOn}, ${e.branch}, ${e.mileage}, ${e.workDone}, ${e.invoiceNumber},
            ${staffEmail}, ${now()}, ${now()})
          RETURNING ${serviceColumns}`);
        return row!;
      }),

    /** The entry before and after; `undefined` for no such entry of the vehicle. */
    updateService: (vehicleId: number, serviceId: number, body: ServiceEntryBody) =>
      db.transaction(async () => {
        const before = await serviceEntry(vehicleId, serviceId);
        if (!before) return undefined;
        const e = serviceColumnsOf(body);
        await db.run(sql`UPDATE service_entries SET served_on = ${e.servedOn}, branch = ${e.branch},
            mileage = ${e.mileage}, work_done = ${e.workDone}, invoice_number = ${e.invoiceNumber},
            updated_at = ${now()}
          WHERE id = ${serviceId}`);
        return { before, after: (await serviceEntry(vehicleId, serviceId))! };
      }),
  };

  function serviceHistoryOf(vehicleId: number) {
    return db.rows(sql<ServiceEntry>`SELECT ${serviceColumns} FROM service_entries WHERE vehicle_id = ${vehicleId}
      ORDER BY served_on DESC, id DESC`);
  }

  function serviceEntry(vehicleId: number, serviceId: number) {
    return db.row(sql<ServiceEntry>`SELECT ${serviceColumns} FROM service_entries
      WHERE id = ${serviceId} AND vehicle_id = ${vehicleId}`);
  }
}

function serviceColumnsOf(body: ServiceEntryBody) {
  return {
    servedOn: body.servedOn,
    branch: body.branch.trim(),
    mileage: Number(body.mileage),
    workDone: body.workDone.trim(),
    invoiceNumber: body.invoiceNumber?.trim() ?? '',
  };
}

export type VehicleStore = ReturnType<typeof createVehicleStore>;
