/*
 * Checks what the audit log records when console staff edit content, create accounts, reset
 * passwords, sign in, export and sign out. Each test acts over HTTP, then reads the log as an
 * admin and compares the entries in order. Both tests share one server, so entries and feedback
 * pile up in one database; the second test therefore picks entries by the address of who acted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, startServer } from './server.ts';
import { newStaffEmail, signedInStaff, staffClient, staffPassword } from './staff.ts';

const server = await startServer();

test('changes of content, staff and status are logged with who and what, newest first, never a password', async () => {
  const admin = await signedInStaff(server, 'admin');
  const [promotion] = (await admin.call('content/promotions')).body;
  // The addresses of the uploads are taken off and the other fields are sent back as the edit.
  // Only the title and the switch differ, so only these two may appear in the logged details.
  const { id, imageUrl: _, pdfUrl: _pdf, ...fields } = promotion;
  await admin.call(`content/promotions/${id}`, {
    method: 'PUT',
    body: { ...fields, title: 'New title', enabled: false },
  });
  const created = (await admin.call('staff', { body: { email: newStaffEmail('agent'), role: 'agent' } }))
    .body;
  await admin.call(`staff/${created.staff.id}/password`, { method: 'POST' });
  const feedback = await call(server, 'feedback/submitFeedback', {
    body: { name: 'Kasun Silva', mobileNumber: '0771234567', vehicleNumber: 'cab-9876', feedback: 'Fine.' },
  });
  assert.equal(feedback.status, 200);
  const [sent] = (await admin.call('inbox/feedback')).body;
  await admin.call(`inbox/feedback/${sent.id}`, {
    method: 'PUT',
    body: { status: 'done' },
  });

  const log = (await admin.call('audit')).body;
  // Four entries for the four logged actions above, in reverse order of the calls. Ids and times
  // are left out, as they cannot be predicted.
  const shown = log.slice(0, 4).map(({ staffEmail, action, subject, details }: Record<string, string>) => ({
    staffEmail,
    action,
    subject,
    details,
  }));
  assert.deepEqual(shown, [
    {
      staffEmail: admin.email,
      action: 'feedback.updated',
      subject: `feedback ${sent.id}`,
      details: 'status: new → done',
    },
    {
      staffEmail: admin.email,
      action: 'staff.password_reset',
      subject: `staff ${created.staff.id}`,
      details: created.staff.email,
    },
    {
      staffEmail: admin.email,
      action: 'staff.created',
      subject: `staff ${created.staff.id}`,
      details: `${created.staff.email} as agent`,
    },
    {
      staffEmail: admin.email,
      action: 'promotion.updated',
      subject: `promotion ${id}`,
      details: `title: ${JSON.stringify(promotion.title)} → "New title"; enabled: true → false`,
    },
  ]);
  assert.ok(log.some((entry: { action: string }) => entry.action === 'staff.password_changed'));
  // The whole log is searched as text, so the password would be found in whichever field it had
  // slipped into.
  assert.ok(!JSON.stringify(log).includes(created.oneTimePassword));

  // The entry named by before is itself left out: from the second entry with a limit of two, the
  // page holds the third and fourth.
  const page = (await admin.call(`audit?before=${log[1].id}&limit=2`)).body;
  assert.deepEqual(
    page.map((entry: { id: number }) => entry.id),
    [log[2].id, log[3].id],
  );
});

test('sign-ins, failed and refused ones, sign-outs and exports are logged with who, from where and how many rows', async () => {
  const agent = await signedInStaff(server, 'agent');
  const guess = (email: string) =>
    staffClient(server).call('session', { body: { email, password: 'Wrong#pass1' } });
  const stranger = newStaffEmail('nobody');
  await guess(agent.email);
  // At once, so that the slow-down of failures at one address waits for them side by side.
  await Promise.all(Array.from({ length: 10 }, () => guess(stranger)));
  // Sent once the ten failures are answered, so this eleventh attempt is logged as refused and not
  // as failed.
  await guess(stranger);
  await call(server, 'feedback/submitFeedback', {
    body: { name: 'Kasun Silva', mobileNumber: '0771234567', vehicleNumber: 'cab-9876', feedback: 'Fine.' },
  });
  // Signs in with the address in capitals; the entries must still carry the account's own
  // spelling, or the filter below would miss them.
  const again = staffClient(server);
  await again.call('session', { body: { email: agent.email.toUpperCase(), password: staffPassword } });
  // The log has to name this same number for the export, so no feedback may be sent between the
  // two calls.
  const rows = (await again.call('inbox/feedback?status=new')).body.length;
  await again.call('inbox/feedback/export?status=new');
  await again.call('session', { method: 'DELETE' });

  const admin = await signedInStaff(server, 'admin');
  const log = (await admin.call('audit?limit=100')).body as Record<string, string>[];
  const of = (email: string) =>
    log
      .filter((entry) => entry.staffEmail === email)
      .map(({ action, subject, details }) => [action, subject, details])
      .reverse();
  const from = 'from 127.0.0.1';
  const mine = `staff ${agent.id}`;
  // The list is complete, so an extra entry fails too: reading the inbox leaves no entry,
  // exporting it does.
  assert.deepEqual(of(agent.email), [
    ['staff.signed_in', mine, from],
    ['staff.password_changed', mine, ''],
    ['staff.sign_in_failed', 'session', from],
    ['staff.signed_in', mine, from],
    ['feedback.exported', 'feedback', `${rows} rows (status=new), ${from}`],
    ['staff.signed_out', mine, from],
  ]);
  assert.deepEqual(of(stranger), [
    ...Array.from({ length: 10 }, () => ['staff.sign_in_failed', 'session', from]),
    ['staff.sign_in_refused', 'session', `too many attempts, ${from}`],
  ]);
  assert.ok(rows > 0);
  assert.ok(log.every((entry) => typeof entry.at === 'number'));
});
