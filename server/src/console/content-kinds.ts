import type { MediaKind } from '../content/media.ts';
import { visibleLinesPattern, visibleText } from '@corvane/contracts/schemas';
import { integer, text, time } from './api-schemas.ts';
import { tileScreens } from './screens.ts';
import type { PictureSize } from './pictures.ts';

/** A field of an item as the console sends and reads it, and the column that holds it. */
export interface Field {
  column: string;
  schema: object;
  /** Stored as 0 or 1, or as a JSON text. */
  stored?: 'boolean' | 'json';
}

/** A picture column: the media kind it is stored under, the route that shows it, its size in the app. */
export interface Picture {
  column: string;
  media: MediaKind;
  route: 'promoimg' | 'showroomimage' | 'vehicleImages';
  /** Some home tiles take a whole row: their pictures are twice as wide. */
  size: PictureSize | 'tile';
}

export interface ContentKind {
  name: 'promotions' | 'tiles' | 'types' | 'vehicles' | 'branches' | 'contacts' | 'help';
  /** For the audit log: `promotion.updated`, `promotion 3`. */
  singular: string;
  table: string;
  fields: Record<string, Field>;
  order: string;
  picture?: Picture;
  /** The route of the item's PDF and its parameter. */
  document?: { column: string; route: string; parameter: string };
}

/** A line of text; `lines` may also hold line breaks, as telephone lines and descriptions do. */
const line = (minLength: number, maxLength: number) => visibleText(minLength, maxLength);
const lines = (minLength: number, maxLength: number) =>
  ({
    type: 'string',
    minLength,
    maxLength,
    pattern: visibleLinesPattern,
  }) as const;
const position = { type: 'integer', minimum: 0, maximum: 100_000 } as const;
const field = (column: string, schema: object, stored?: Field['stored']): Field => ({
  column,
  schema,
  stored,
});

export const contentKinds: ContentKind[] = [
  {
    name: 'promotions',
    singular: 'promotion',
    table: 'promotions',
    order: 'position, id',
    fields: {
      position: field('position', position),
      title: field('title', line(1, 120)),
      description: field('description', lines(0, 5000)),
      // Optional: the app shows the English where these are empty.
      titleSi: field('title_si', line(0, 120)),
      titleTa: field('title_ta', line(0, 120)),
      descriptionSi: field('description_si', lines(0, 5000)),
      descriptionTa: field('description_ta', lines(0, 5000)),
      name: field('contact_name', line(0, 120)),
      phone: field('phone', lines(0, 200)),
      email: field('email', line(0, 254)),
      enabled: field('enabled', { type: 'boolean' }, 'boolean'),
      startsAt: field('starts_at', time),
      endsAt: field('ends_at', time),
    },
    picture: { column: 'image', media: 'home', route: 'promoimg', size: { width: 800, height: 400 } },
    document: { column: 'pdf', route: 'promotions/pdfDownload', parameter: 'promotionId' },
  },
  {
    name: 'tiles',
    singular: 'tile',
    table: 'home_tiles',
    order: 'image_type, imgorder, id',
    fields: {
      imageType: field('image_type', { type: 'string', pattern: '^[A-Za-z]{1,40}$' }),
      title: field('title', line(1, 120)),
      page: field('page', { type: 'string', enum: tileScreens }),
      imgorder: field('imgorder', position),
    },
    picture: { column: 'image', media: 'home', route: 'promoimg', size: 'tile' },
  },
  {
    name: 'types',
    singular: 'type',
    table: 'vehicle_types',
    order: 'position, id',
    fields: { position: field('position', position), title: field('title', line(1, 120)) },
    picture: { column: 'image', media: 'type', route: 'showroomimage', size: { width: 800, height: 400 } },
  },
  {
    name: 'vehicles',
    singular: 'vehicle',
    table: 'vehicles',
    order: 'type_id, position, id',
    fields: {
      typeId: field('type_id', { type: 'integer', minimum: 1 }),
      position: field('position', position),
      title: field('title', line(1, 120)),
      description: field('description', lines(0, 5000)),
    },
    document: { column: 'brochure', route: 'showrooms/pdfDownload', parameter: 'vehicleId' },
  },
  {
    name: 'branches',
    singular: 'branch',
    table: 'branches',
    order: 'position, id',
    fields: {
      position: field('position', position),
      name: field('name', line(1, 120)),
      latitude: field('latitude', { type: 'number', minimum: -90, maximum: 90 }),
      longitude: field('longitude', { type: 'number', minimum: -180, maximum: 180 }),
      streetAddress: field('street_address', line(0, 200)),
      city: field('city', line(0, 120)),
      country: field('country', line(0, 120)),
      telephone: field('telephone', lines(0, 200)),
      weekdaysOpenTime: field('weekdays_open', line(0, 20)),
      weekdaysCloseTime: field('weekdays_close', line(0, 20)),
      saturdayOpenTime: field('saturday_open', line(0, 20)),
      saturdayCloseTime: field('saturday_close', line(0, 20)),
      serviceProvided: field('services', { type: 'array', maxItems: 30, items: line(1, 60) }, 'json'),
    },
  },
  {
    name: 'contacts',
    singular: 'contact',
    table: 'contact_info',
    order: 'id',
    fields: {
      address: field('address', lines(0, 300)),
      telephone: field('telephone', lines(0, 200)),
      fax: field('fax', line(0, 60)),
      email: field('email', line(0, 254)),
    },
  },
  {
    name: 'help',
    singular: 'question',
    table: 'help_questions',
    order: 'position, id',
    fields: {
      position: field('position', position),
      question: field('question', line(1, 300)),
      answer: field('answer', lines(1, 5000)),
    },
  },
];

/** The body of a new or changed item: every field, nothing else. */
export const inputSchema = (kind: ContentKind) => ({
  type: 'object',
  required: Object.keys(kind.fields),
  additionalProperties: false,
  properties: Object.fromEntries(Object.entries(kind.fields).map(([name, { schema }]) => [name, schema])),
});

const url = { type: ['string', 'null'] } as const;

/** An item as the console reads it: its id, its fields and the addresses of its picture and PDF. */
export const itemSchema = (kind: ContentKind) => ({
  type: 'object',
  properties: {
    id: integer,
    ...Object.fromEntries(Object.entries(kind.fields).map(([name, { schema }]) => [name, schema])),
    ...(kind.picture ? { imageUrl: url } : {}),
    ...(kind.document ? { pdfUrl: url } : {}),
    ...(kind.name === 'vehicles'
      ? {
          pictures: {
            type: 'array',
            items: { type: 'object', properties: { position: integer, imageUrl: text } },
          },
        }
      : {}),
  },
});
