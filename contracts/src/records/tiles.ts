import type { FromSchema } from 'json-schema-to-ts';
import { tileScreens } from '../screens.ts';
import { exactRecord, fileUrl, integer, line, openRecord, position, text } from '../schemas.ts';

const title = line(1, 120);
/** The grid a tile belongs to. */
export const imageType = { type: 'string', pattern: '^[A-Za-z]{1,40}$' } as const;

// A tile names the app's screen that a tap on it opens: staff may give only those on the list,
// and an answer gives what is stored, which a database of an older list may still hold.

/** A tile of a home grid, with the address of its picture. */
export const tileAnswer = openRecord({ id: integer, title, page: text, imgorder: position, imageSrc: text });
export type TileAnswer = FromSchema<typeof tileAnswer>;

export const tileInput = exactRecord({
  imageType,
  title,
  page: { type: 'string', enum: tileScreens },
  imgorder: position,
});
export type TileInput = FromSchema<typeof tileInput>;
export const tileItem = exactRecord({ id: integer, ...tileInput.properties, page: text, imageUrl: fileUrl });
export type TileItem = FromSchema<typeof tileItem>;
