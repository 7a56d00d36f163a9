import type { FastifyInstance } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { randomToken, sha256 } from '../accounts/secrets.ts';
import type { Sessions } from '../accounts/sessions.ts';
import { email, mobileNumber, personName, recordId, shortText, vehicleNumber } from '../http/schemas.ts';
import { decodeJpeg, maxPictureBytes } from '../submissions/pictures.ts';
import {
  maxPicturesPerAccident,
  type AccidentEntry,
  type FeedbackEntry,
  type QuoteEntry,
  type Submissions,
} from '../submissions/store.ts';

const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;
const dataUrlLength = 'data:image/jpeg;base64,'.length + Math.ceil(maxPictureBytes / 3) * 4;
const uploadBodyLimit = 8 * 1024 * 1024;

const feedbackBody = {
  type: 'object',
  required: ['name', 'mobileNumber', 'vehicleNumber', 'feedback'],
  properties: { name: personName, mobileNumber, vehicleNumber, feedback: shortText(5000) },
} as const;

// A whole customer record plus the two quote fields; the rest of the record is not kept.
const quoteBody = {
  type: 'object',
  required: ['firstName', 'lastName', 'email', 'mobileNumber', 'quote', 'vehicle'],
  properties: {
    firstName: shortText(50),
    lastName: shortText(50),
    email,
    mobileNumber,
    vehicleNumber: nullableText(20),
    quote: { const: true },
    vehicle: shortText(200),
  },
} as const;

const accidentBody = {
  type: 'object',
  required: ['vehicleNumber', 'mobileNumber'],
  properties: {
    vehicleNumber: shortText(20),
    email: nullableText(254),
    mobileNumber: shortText(20),
    chassisNumber: nullableText(40),
  },
} as const;

const pictureBody = {
  type: 'object',
  required: ['id', 'uploadKey', 'picture'],
  properties: {
    id: recordId,
    uploadKey: shortText(100),
    picture: {
      type: 'array',
      minItems: 1,
      maxItems: maxPicturesPerAccident,
      items: { type: 'string', pattern: '^data:image/jpeg;base64,', maxLength: dataUrlLength },
    },
  },
} as const;

const deviceBody = {
  type: 'object',
  required: ['deviceId'],
  properties: { deviceId: shortText(4096) },
} as const;

const sameHash = (a: string, b: string) => timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** Submissions work for guests too; a valid token only links them to the customer. */
export function submissionRoutes(app: FastifyInstance, submissions: Submissions, sessions: Sessions) {
  const customerOf = (authorization: string | undefined) => sessions.customerOf(authorization) ?? null;

  app.post<{ Body: FeedbackEntry }>(
    '/api/feedback/submitFeedback',
    { schema: { body: feedbackBody } },
    (request) => {
      const { name, mobileNumber, vehicleNumber, feedback } = request.body;
      submissions.feedback(
        { name: name.trim(), mobileNumber, vehicleNumber: vehicleNumber.toUpperCase(), feedback },
        customerOf(request.headers.authorization),
      );
      return { message: 'Thank you for your feedback. We will get back to you soon.' };
    },
  );

  app.post<{ Body: QuoteEntry }>('/api/vehicle/quote', { schema: { body: quoteBody } }, (request) => {
    const { firstName, lastName, email, mobileNumber, vehicleNumber, vehicle } = request.body;
    submissions.quote(
      { firstName, lastName, email, mobileNumber, vehicleNumber: vehicleNumber ?? null, vehicle },
      customerOf(request.headers.authorization),
    );
    return { message: `Thank you. Our sales team will call you with a quote for the ${vehicle}.` };
  });

  app.post<{ Body: AccidentEntry }>('/api/accident/create', { schema: { body: accidentBody } }, (request) => {
    const { vehicleNumber, email, mobileNumber, chassisNumber } = request.body;
    const uploadKey = randomToken();
    const entry = {
      vehicleNumber: vehicleNumber.trim().toUpperCase(),
      email: email ?? null,
      mobileNumber,
      chassisNumber: chassisNumber ?? null,
    };
    const { uploadKeyHash, createdAt, ...stored } = submissions.accident(
      entry,
      customerOf(request.headers.authorization),
      sha256(uploadKey),
    );
    // The app sends this record back with the pictures; the key shows that the sender is the one who made the report.
    return { ...stored, createdAt: new Date(createdAt).toISOString(), uploadKey };
  });

  app.post<{ Body: { id: number | string; uploadKey: string; picture: string[] } }>(
    '/api/accident/uploadPic',
    { bodyLimit: uploadBodyLimit, schema: { body: pictureBody } },
    async (request, reply) => {
      const accident = submissions.accidentById(Number(request.body.id));
      if (!accident || !sameHash(accident.uploadKeyHash, sha256(request.body.uploadKey))) {
        return reply.code(404).send({ message: 'No such accident report.' });
      }
      const pictures = request.body.picture.map(decodeJpeg);
      const bad = pictures.findIndex((picture) => picture === undefined);
      if (bad >= 0)
        return reply.code(400).send({ message: `Picture ${bad + 1} is not a JPEG picture of at most 2 MB.` });
      submissions.replacePictures(accident.id, pictures as Buffer[]);
      return {
        message: `Thank you. We have received your accident report with ${pictures.length} picture${pictures.length > 1 ? 's' : ''}.`,
      };
    },
  );

  app.post<{ Body: { deviceId: string } }>(
    '/api/postDeviceId',
    { schema: { body: deviceBody } },
    (request) => {
      submissions.device(request.body.deviceId, customerOf(request.headers.authorization));
      return { message: 'Device registered.' };
    },
  );
}
