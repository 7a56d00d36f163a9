import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { randomToken, sha256 } from '../accounts/secrets.ts';
import type { Sessions } from '../accounts/sessions.ts';
import { refusal } from '../http/errors.ts';
import type { BodyGate } from '../http/json-bodies.ts';
import {
  accidentBody,
  accidentReportAnswers,
  deviceBody,
  feedbackBody,
  pictureBody,
  quoteAnswers,
  quoteBody,
} from '@corvane/contracts/records/submissions';
import { messageAnswers } from '@corvane/contracts/schemas';
import { clientKey } from '../limits/client-key.ts';
import type { UploadQuotas } from '../submissions/quotas.ts';
import { decodeJpeg } from '../submissions/pictures.ts';
import type { Submissions } from '../submissions/store.ts';

const uploadBodyLimit = 8 * 1024 * 1024;

/**
 * Keyed by the reason that `takePictures` returns, with the HTTP status first and the message
 * second.
 */
const uploadRefusals = {
  'no-space': [503, 'We cannot take pictures just now. Please try again later, or call our hotline.'],
  'over-quota': [
    429,
    'Too many pictures from your network. Please try again in an hour, or call our hotline.',
  ],
} as const;

/**
 * `timingSafeEqual` throws when the lengths differ, so both sides must be hashes made by `sha256`.
 * Its duration does not show how much of a wrong hash matched.
 */
const sameHash = (a: string, b: string) => timingSafeEqual(Buffer.from(a), Buffer.from(b));

export interface SubmissionOptions {
  submissions: Submissions;
  sessions: Sessions;
  quotas: UploadQuotas;
  /** How long a report may wait for its pictures. */
  unfinishedForMs: number;
  /**
   * A function rather than a value, so that each request reads the current time.
   */
  now: () => number;
}

/** Submissions work for guests too; a valid token only links them to the customer. */
export const submissionRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: SubmissionOptions }> = async (
  app,
  { submissions, sessions, quotas, unfinishedForMs, now },
) => {
  // A guest sends no token. A token that opens no session is refused, not taken for a guest's:
  // the customer believes the request goes with their account, and the app learns to sign in again.
  const customerOf = async (request: FastifyRequest) => {
    const { authorization } = request.headers;
    if (authorization === undefined) return null;
    const customerId = await sessions.customerOf(authorization);
    if (customerId === undefined) throw refusal(401, 'Please sign in again.');
    return customerId;
  };
  const reportFor = async (id: unknown, uploadKey: unknown) => {
    if ((typeof id !== 'number' && typeof id !== 'string') || typeof uploadKey !== 'string') return undefined;
    const known = await submissions.accidentById(Number(id));
    // The key lasts as long as a report may wait for its pictures.
    const current = known && known.createdAt > now() - unfinishedForMs;
    return current && sameHash(known.uploadKeyHash, sha256(uploadKey)) ? known : undefined;
  };
  const noSuchReport = 'No such accident report.';
  // The app sends the report's id and key before its pictures: without the key, the pictures are
  // neither read to the end nor parsed.
  const uploadGate: BodyGate = {
    fields: ['id', 'uploadKey'],
    async check(fields) {
      const missing = this.fields.find((name) => !fields.has(name));
      if (missing) return refusal(400, `"${missing}" is required.`);
      const report = await reportFor(fields.get('id'), fields.get('uploadKey'));
      return report ? undefined : refusal(404, noSuchReport);
    },
  };

  app.post(
    '/feedback/submitFeedback',
    { schema: { body: feedbackBody, response: messageAnswers } },
    async (request) => {
      const { name, mobileNumber, vehicleNumber, feedback } = request.body;
      await submissions.feedback(
        { name: name.trim(), mobileNumber, vehicleNumber: vehicleNumber.toUpperCase(), feedback },
        await customerOf(request),
      );
      return { message: 'Thank you for your feedback. We will get back to you soon.' };
    },
  );

  app.post(
    '/vehicle/quote',
    { schema: { body: quoteBody, response: quoteAnswers } },
    async (request, reply) => {
      const { firstName, lastName, email, mobileNumber, vehicleNumber, vehicle, message, branchId } =
        request.body;
      const customerId = await customerOf(request);
      const preferredBranch =
        branchId === undefined || branchId === null ? null : await submissions.branchName(Number(branchId));
      if (preferredBranch === undefined)
        return reply.code(400).send({ message: 'Please choose a branch from the list.' });
      const reference = await submissions.quote(
        {
          firstName: firstName.trim(),
          lastName: lastName.trim(),
          email: email ?? '',
          mobileNumber,
          vehicleNumber: vehicleNumber ?? null,
          vehicle,
          message: message?.trim() ?? '',
          preferredBranch,
        },
        customerId,
      );
      return {
        message: `Thank you. Our sales team will call you with a quote for the ${vehicle}. Your reference is ${reference}.`,
        reference,
      };
    },
  );

  app.post(
    '/accident/create',
    { schema: { body: accidentBody, response: accidentReportAnswers } },
    async (request, reply) => {
      const customerId = await customerOf(request);
      if (!(await quotas.takeReport(clientKey(request.ip)))) {
        return reply.code(429).send({
          message:
            'Too many accident reports from your network. Please try again in an hour, or call our hotline.',
        });
      }
      await submissions.removeUnfinished(now() - unfinishedForMs);
      const { vehicleNumber, email, mobileNumber, chassisNumber } = request.body;
      const uploadKey = randomToken();
      const entry = {
        vehicleNumber: vehicleNumber.trim().toUpperCase(),
        email: email ?? null,
        mobileNumber,
        chassisNumber: chassisNumber ?? null,
      };
      const { uploadKeyHash, createdAt, ...stored } = await submissions.accident(
        entry,
        customerId,
        sha256(uploadKey),
      );
      // The app sends this record back with the pictures; the key shows that the sender is the one who made the report.
      return { ...stored, createdAt: new Date(createdAt).toISOString(), uploadKey };
    },
  );

  app.post(
    '/accident/uploadPic',
    {
      bodyLimit: uploadBodyLimit,
      config: { bodyGate: uploadGate },
      schema: { body: pictureBody, response: messageAnswers },
    },
    async (request, reply) => {
      const accident = await reportFor(request.body.id, request.body.uploadKey);
      if (!accident) return reply.code(404).send({ message: noSuchReport });
      const pictures = request.body.picture.map(decodeJpeg);
      const bad = pictures.findIndex((picture) => picture === undefined);
      if (bad >= 0)
        return reply.code(400).send({ message: `Picture ${bad + 1} is not a JPEG picture of at most 2 MB.` });
      const bytes = (pictures as Buffer[]).reduce((sum, picture) => sum + picture.length, 0);
      const refused = await quotas.takePictures(clientKey(request.ip), bytes);
      if (refused)
        return reply.code(uploadRefusals[refused][0]).send({ message: uploadRefusals[refused][1] });
      await submissions.replacePictures(accident.id, pictures as Buffer[]);
      return {
        message: `Thank you. We have received your accident report with ${pictures.length} picture${pictures.length > 1 ? 's' : ''}.`,
      };
    },
  );

  app.post('/postDeviceId', { schema: { body: deviceBody, response: messageAnswers } }, async (request) => {
    await submissions.device(request.body.deviceId, await customerOf(request));
    return { message: 'Device registered.' };
  });
};
