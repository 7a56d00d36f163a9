import type { FromSchema } from 'json-schema-to-ts';
import { exactRecord, integer, list, text } from '../schemas.ts';

// What customers sent, as the staff console's inbox works it: the fields of each kind (a quote
// request, an accident report...) beside the workflow fields every item has.

export const statuses = ['new', 'in progress', 'done'] as const;
export type Status = (typeof statuses)[number];

const optionalText = { type: ['string', 'null'] } as const;

/** A note on an item: who wrote it (unknown for the one note an item had before notes were a thread). */
export const inboxNote = exactRecord({ author: optionalText, createdAt: integer, text });
export type InboxNote = FromSchema<typeof inboxNote>;

/** The workflow fields every item has. */
export const workflow = {
  id: integer,
  createdAt: integer,
  status: { type: 'string', enum: statuses },
  assignedTo: optionalText,
  statusChangedBy: optionalText,
  statusChangedAt: { type: ['integer', 'null'] },
} as const;

/** Only in an item's detail: its notes, oldest first, and an accident's pictures. */
export const thread = {
  notes: list(inboxNote),
  pictures: list(exactRecord({ position: integer, url: text })),
} as const;

/** An item of any kind, its own fields open; only the detail has its thread. */
export const inboxItem = {
  type: 'object',
  required: Object.keys(workflow) as (keyof typeof workflow)[],
  properties: { ...workflow, ...thread },
} as const;
export type InboxItem = FromSchema<typeof inboxItem>;
