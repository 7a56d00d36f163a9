import Database from 'better-sqlite3';
import { e2eDataDir } from '../../scripts/e2e-settings.mjs';

export interface StoredFeedback {
  customerId: number | null;
  name: string;
  mobileNumber: string;
  vehicleNumber: string;
}

/** The feedback rows that the reference back end stored with this text, read from its database. */
export function storedFeedback(feedback: string): StoredFeedback[] {
  const db = new Database(`${e2eDataDir}/corvane.db`, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        `SELECT customer_id AS customerId, name, mobile_number AS mobileNumber, vehicle_number AS vehicleNumber
        FROM feedback WHERE feedback = ?`,
      )
      .all(feedback) as StoredFeedback[];
  } finally {
    db.close();
  }
}
