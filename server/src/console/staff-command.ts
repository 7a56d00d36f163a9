// npm run staff -- add EMAIL --role admin|editor|agent: creates a staff account, or gives an existing
// one a new one-time password (and the role, enabled again), on the database that `npm start` uses.
import { parseArgs } from 'node:util';
import { HashingQueue } from '../accounts/hashing.ts';
import { keepsRule, fieldRules } from '@corvane/contracts/field-rules';
import { readSettings } from '../settings.ts';
import { StartupError } from '../startup-error.ts';
import { Database } from '../storage/database.ts';
import { createAudit, describeChanges } from './audit.ts';
import { createStaffAccount, resetStaffPassword } from './staff-accounts.ts';
import { createStaffSessions } from './staff-sessions.ts';
import { createStaffStore, roles, type Role } from './staff-store.ts';

const usage = 'Usage: npm run staff -- add EMAIL --role admin|editor|agent';
/**
 * Stands in the audit log where the console's routes put the acting member's e-mail.
 */
const byCommandLine = 'command line';

async function main(args: string[]): Promise<string> {
  const { positionals, values } = parseArgs({
    args,
    allowPositionals: true,
    options: { role: { type: 'string' } },
  });
  const [command, email] = positionals;
  const role = values.role as Role | undefined;
  if (command !== 'add' || !email || positionals.length !== 2 || !role) throw new StartupError(usage);
  // The cast above checks nothing at run time; from here on `role` really is one of `roles`.
  if (!roles.includes(role))
    throw new StartupError(`--role must be one of ${roles.join(', ')}, not "${role}".`);
  if (!keepsRule(fieldRules.email, email))
    throw new StartupError(`"${email}" is not a valid e-mail address.`);

  const settings = readSettings();
  // Opened only once the arguments have passed, so a mistyped command never touches the database.
  const db = await Database.open({ ...settings, timeoutMs: settings.limits.databaseTimeoutMs });
  try {
    const now = Date.now;
    const context = {
      db,
      staff: createStaffStore(db, now),
      sessions: createStaffSessions(db, now),
      audit: createAudit(db, now),
      hashing: new HashingQueue(1, 1),
    };
    const existing = await context.staff.byEmail(email);
    if (!existing) {
      const created = await createStaffAccount(context, email, role, byCommandLine);
      return `Created the ${role} account ${created.member.email}. One-time password: ${created.oneTimePassword}`;
    }
    // Compares the account with how it will be; when the result is empty the update below goes
    // unlogged, though the reset still writes its own entry.
    const details = describeChanges(
      { role: existing.role, disabled: existing.disabled },
      { role, disabled: false },
    );
    await context.db.transaction(async () => {
      await context.staff.update(existing.id, { role, disabled: false });
      if (details)
        await context.audit.record(byCommandLine, 'staff.updated', `staff ${existing.id}`, details);
    });
    // Runs in its own transaction after the update. `existing` still has the old role, which does
    // no harm: the reset uses only its id and e-mail.
    const password = await resetStaffPassword(context, existing, byCommandLine);
    return `Reset the password of ${existing.email}, now ${role}. One-time password: ${password}`;
  } finally {
    // Runs after success and failure alike, once the message to return has been made.
    await db.close();
  }
}

try {
  // The password is shown here once; the account keeps only its hash, so a lost one means running
  // the command again.
  console.log(await main(process.argv.slice(2)));
  console.log('It must be changed at the first sign-in, at /console/.');
} catch (error) {
  // A `StartupError` is meant for the person typing, so its message is enough; anything else is
  // printed whole, with its stack.
  console.error(error instanceof StartupError ? error.message : error);
  // Sets the code without calling `process.exit`, which could cut off output still being written.
  process.exitCode = 1;
}
