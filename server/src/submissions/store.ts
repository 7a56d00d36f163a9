import { randomBytes } from 'node:crypto';
import type { Db } from '../storage/database.ts';

export interface FeedbackEntry {
  name: string;
  mobileNumber: string;
  vehicleNumber: string;
  feedback: string;
}
export interface QuoteEntry {
  firstName: string;
  lastName: string;
  email: string;
  mobileNumber: string;
  vehicleNumber: string | null;
  vehicle: string;
}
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

export const maxPicturesPerAccident = 5;

/** What customers send in: feedback, quote requests, accident reports with pictures, push device ids. */
export function createSubmissions(db: Db, now: () => number) {
  const feedback =
    db.prepare(`INSERT INTO feedback (customer_id, name, mobile_number, vehicle_number, feedback, created_at)
    VALUES (@customerId, @name, @mobileNumber, @vehicleNumber, @feedback, @now)`);
  const quote =
    db.prepare(`INSERT INTO quote_requests (customer_id, first_name, last_name, email, mobile_number, vehicle_number, vehicle, created_at)
    VALUES (@customerId, @firstName, @lastName, @email, @mobileNumber, @vehicleNumber, @vehicle, @now)`);
  const accident =
    db.prepare(`INSERT INTO accidents (customer_id, vehicle_number, email, mobile_number, chassis_number, upload_key_hash, created_at)
    VALUES (@customerId, @vehicleNumber, @email, @mobileNumber, @chassisNumber, @uploadKeyHash, @now)`);
  const accidentById =
    db.prepare(`SELECT id, vehicle_number AS vehicleNumber, email, mobile_number AS mobileNumber,
    chassis_number AS chassisNumber, upload_key_hash AS uploadKeyHash, created_at AS createdAt FROM accidents WHERE id = ?`);
  const dropPictures = db.prepare('DELETE FROM accident_pictures WHERE accident_id = ?');
  const picture = db.prepare(
    'INSERT INTO accident_pictures (name, accident_id, position, data, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const unfinished = db
    .prepare(
      `SELECT id FROM accidents WHERE created_at < ?
      AND NOT EXISTS (SELECT 1 FROM accident_pictures WHERE accident_pictures.accident_id = accidents.id)`,
    )
    .pluck();
  const removeAccident = db.prepare('DELETE FROM accidents WHERE id = ?');
  const device = db.prepare(`INSERT INTO devices (device_id, customer_id, updated_at) VALUES (?, ?, ?)
    ON CONFLICT (device_id) DO UPDATE SET customer_id = coalesce(excluded.customer_id, devices.customer_id), updated_at = excluded.updated_at`);

  return {
    feedback: (entry: FeedbackEntry, customerId: number | null) =>
      feedback.run({ ...entry, customerId, now: now() }),
    quote: (entry: QuoteEntry, customerId: number | null) => quote.run({ ...entry, customerId, now: now() }),
    accident(entry: AccidentEntry, customerId: number | null, uploadKeyHash: string): AccidentRecord {
      const id = Number(accident.run({ ...entry, customerId, uploadKeyHash, now: now() }).lastInsertRowid);
      return accidentById.get(id) as AccidentRecord;
    },
    accidentById: (id: number) => accidentById.get(id) as AccidentRecord | undefined,
    /**
     * Puts the pictures in place of any the report held, under names the server makes up: the app
     * sends them all again when it could not tell whether an upload arrived.
     */
    replacePictures: db.transaction((accidentId: number, pictures: Buffer[]): void => {
      dropPictures.run(accidentId);
      pictures.forEach((data, i) =>
        picture.run(
          `accident-${accidentId}-${randomBytes(8).toString('hex')}.jpg`,
          accidentId,
          i,
          data,
          now(),
        ),
      );
    }),
    /** Removes the reports that never got their pictures since before a time. */
    async removeUnfinished(createdBefore: number): Promise<void> {
      for (const id of unfinished.all(createdBefore) as number[]) removeAccident.run(id);
    },
    device: (deviceId: string, customerId: number | null) => device.run(deviceId, customerId, now()),
  };
}

export type Submissions = ReturnType<typeof createSubmissions>;
