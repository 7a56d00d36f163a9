import { randomBytes } from 'node:crypto';
import { sql, type Database } from '../storage/database.ts';

export interface FeedbackEntry {
  name: string;
  mobileNumber: string;
  vehicleNumber: string;
  feedback: string;
}
export interface QuoteEntry {
  firstName: string;
  lastName: string;
  /** Empty when a guest gave none. */
  email: string;
  mobileNumber: string;
  vehicleNumber: string | null;
  vehicle: string;
  /** Empty when the customer added nothing. */
  message: string;
  /** The name of the branch chosen, as it was then. */
  preferredBranch: string | null;
}

/** What a customer quotes when calling about a quote request; the inbox shows the same. */
export const quoteReference = `'Q-' || id`;
export interface AccidentEntry {
  vehicleNumber: string;
  email: string | null;
  mobileNumber: string;
  chassisNumber: string | null;
}
interface AccidentRecord extends AccidentEntry {
  id: number;
  uploadKeyHash: string;
  createdAt: number;
}

const accidentColumns =
  sql.raw(`id, vehicle_number AS "vehicleNumber", email, mobile_number AS "mobileNumber",
  chassis_number AS "chassisNumber", upload_key_hash AS "uploadKeyHash", created_at AS "createdAt"`);

/** What customers send in: feedback, quote requests, accident reports with pictures, push device ids. */
export function createSubmissions(db: Database, now: () => number) {
  return {
    feedback: (entry: FeedbackEntry, customerId: number | null) =>
      db.run(sql`INSERT INTO feedback (customer_id, name, mobile_number, vehicle_number, feedback, created_at)
        VALUES (${customerId}, ${entry.name}, ${entry.mobileNumber}, ${entry.vehicleNumber}, ${entry.feedback}, ${now()})`),
    /** Stores the request; its reference. */
    async quote(entry: QuoteEntry, customerId: number | null): Promise<string> {
      const row = await db.row(sql<{ reference: string }>`INSERT INTO quote_requests
          (customer_id, first_name, last_name, email, mobile_number, vehicle_number, vehicle, message,
            preferred_branch, created_at)
        VALUES (${customerId}, ${entry.firstName}, ${entry.lastName}, ${entry.email}, ${entry.mobileNumber},
          ${entry.vehicleNumber}, ${entry.vehicle}, ${entry.message}, ${entry.preferredBranch}, ${now()})
        RETURNING ${sql.raw(quoteReference)} AS reference`);
      return row!.reference;
    },
    /** `undefined` for no such branch. */
    branchName: async (id: number) =>
      (await db.row(sql<{ name: string }>`SELECT name FROM branches WHERE id = ${id}`))?.name,
    async accident(
      entry: AccidentEntry,
      customerId: number | null,
      uploadKeyHash: string,
    ): Promise<AccidentRecord> {
      const row = await db.row(sql<AccidentRecord>`INSERT INTO accidents
          (customer_id, vehicle_number, email, mobile_number, chassis_number, upload_key_hash, created_at)
        VALUES (${customerId}, ${entry.vehicleNumber}, ${entry.email}, ${entry.mobileNumber}, ${entry.chassisNumber},
          ${uploadKeyHash}, ${now()})
        RETURNING ${accidentColumns}`);
      return row!;
    },
    accidentById: (id: number) =>
      db.row(sql<AccidentRecord>`SELECT ${accidentColumns} FROM accidents WHERE id = ${id}`),
    /**
     * Puts the pictures in place of any the report held, under names the server makes up: the app
     * sends them all again when it could not tell whether an upload arrived.
     */
    replacePictures: (accidentId: number, pictures: Buffer[]) =>
      db.transaction(async () => {
        await db.run(sql`DELETE FROM accident_pictures WHERE accident_id = ${accidentId}`);
        for (const [position, data] of pictures.entries()) {
          const name = `accident-${accidentId}-${randomBytes(8).toString('hex')}.jpg`;
          await db.run(sql`INSERT INTO accident_pictures (name, accident_id, position, data, created_at)
            VALUES (${name}, ${accidentId}, ${position}, ${data}, ${now()})`);
        }
      }),
    /** Removes the reports that never got their pictures since before a time. */
    removeUnfinished: (createdBefore: number) =>
      db.run(sql`DELETE FROM accidents WHERE created_at < ${createdBefore}
        AND NOT EXISTS (SELECT 1 FROM accident_pictures WHERE accident_pictures.accident_id = accidents.id)`),
    device: (deviceId: string, customerId: number | null) =>
      db.run(sql`INSERT INTO devices (device_id, customer_id, updated_at) VALUES (${deviceId}, ${customerId}, ${now()})
        ON CONFLICT (device_id) DO UPDATE SET customer_id = coalesce(excluded.customer_id, devices.customer_id),
          updated_at = excluded.updated_at`),
  };
}

export type Submissions = ReturnType<typeof createSubmissions>;
