import {
  accidentBody,
  feedbackBody,
  type AccidentBody,
  type FeedbackBody,
} from '@corvane/contracts/records/submissions';
import { randomBytes } from 'node:crypto';
import { sql, type Database } from '../storage/database.ts';
import {
  columnsOf,
  insertedValues,
  recordOf,
  tableOf,
  type FieldsOf,
  type Row,
  type Stored,
} from '../storage/table-mapping.ts';

export type FeedbackEntry = FieldsOf<FeedbackBody>;
const feedbackTable = tableOf<FeedbackEntry>(feedbackBody, { name: 'feedback', order: 'id' });

// A quote request keeps the branch's name where its body names the branch's id: no schema is its row.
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
export type AccidentEntry = Required<FieldsOf<AccidentBody>>;
const accidentTable = tableOf<AccidentEntry>(accidentBody, { name: 'accidents', order: 'id' });

// The hash of the key that lets the sender add the pictures is the report's own: no answer carries it.
type AccidentRecord = Stored<AccidentEntry> & { uploadKeyHash: string; createdAt: number };
const accidentOf = (row: Row): AccidentRecord => ({
  ...recordOf(accidentTable, row),
  uploadKeyHash: row['upload_key_hash'] as string,
  createdAt: row['created_at'] as number,
});

/** What customers send in: feedback, quote requests, accident reports with pictures, push device ids. */
export function createSubmissions(db: Database, now: () => number) {
  return {
    feedback: (entry: FeedbackEntry, customerId: number | null) =>
      db.run(
        sql`INSERT INTO feedback ${insertedValues([
          { column: 'customer_id', value: customerId },
          ...columnsOf(feedbackTable, entry),
          { column: 'created_at', value: now() },
        ])}`,
      ),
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
      const values = [
        { column: 'customer_id', value: customerId },
        ...columnsOf(accidentTable, entry),
        { column: 'upload_key_hash', value: uploadKeyHash },
        { column: 'created_at', value: now() },
      ];
      return accidentOf(
        (await db.row(sql<Row>`INSERT INTO accidents ${insertedValues(values)} RETURNING *`))!,
      );
    },
    accidentById: async (id: number) => {
      const row = await db.row(sql<Row>`SELECT * FROM accidents WHERE id = ${id}`);
      return row && accidentOf(row);
    },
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
