import { sql, type Database } from '../storage/database.ts';
import type { VehicleStore } from '../vehicles/store.ts';
import type { Customer } from './customers.ts';
import { userRecord } from './user-record.ts';

const requests = (db: Database, customerId: number) => ({
  quotes:
    db.rows(sql`SELECT id, created_at AS "createdAt", first_name AS "firstName", last_name AS "lastName",
    email, mobile_number AS "mobileNumber", vehicle_number AS "vehicleNumber", vehicle, message,
    preferred_branch AS "preferredBranch", status FROM quote_requests WHERE customer_id = ${customerId} ORDER BY id`),
  accidents: db.rows(sql<{
    id: number;
  }>`SELECT id, created_at AS "createdAt", vehicle_number AS "vehicleNumber",
    email, mobile_number AS "mobileNumber", chassis_number AS "chassisNumber", status
    FROM accidents WHERE customer_id = ${customerId} ORDER BY id`),
  feedback: db.rows(sql`SELECT id, created_at AS "createdAt", name, mobile_number AS "mobileNumber",
    vehicle_number AS "vehicleNumber", feedback, status FROM feedback WHERE customer_id = ${customerId} ORDER BY id`),
  devices: db.rows(sql`SELECT device_id AS "deviceId", updated_at AS "updatedAt" FROM devices
    WHERE customer_id = ${customerId} ORDER BY updated_at`),
});

/**
 * Everything the back end holds about one customer, as the customer may take it away; an accident
 * report's pictures are links, made by `pictureLink`, since the file would otherwise be megabytes.
 */
export async function customerData(
  db: Database,
  vehicles: VehicleStore,
  customer: Customer,
  pictureLink: (name: string) => string,
) {
  const { quotes, accidents, feedback, devices } = requests(db, customer.id);
  const ownVehicles = await vehicles.staffList(customer.id);
  return {
    account: userRecord(customer),
    vehicles: await Promise.all(
      ownVehicles.map(async (vehicle) => ({
        ...vehicle,
        serviceHistory: await vehicles.serviceHistory(vehicle.id),
      })),
    ),
    quotes: await quotes,
    accidents: await Promise.all(
      (await accidents).map(async (accident) => ({
        ...accident,
        pictures: (
          await db.rows(sql<{
            name: string;
          }>`SELECT name FROM accident_pictures WHERE accident_id = ${accident.id}
            ORDER BY position`)
        ).map(({ name }) => pictureLink(name)),
      })),
    ),
    feedback: await feedback,
    devices: await devices,
  };
}
