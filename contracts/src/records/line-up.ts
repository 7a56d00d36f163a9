import type { FromSchema } from 'json-schema-to-ts';
import { exactRecord, fileUrl, integer, line, lines, list, openRecord, position, text } from '../schemas.ts';

// The vehicle line-up of the show room: its types (cars, vans...) and the vehicles of each.

const title = line(1, 120);

/** A type of the line-up; its picture by the name `getCatImges` fetches it by. */
export const vehicleTypeAnswer = openRecord({ id: integer, title, imageSrc: text });
export type VehicleTypeAnswer = FromSchema<typeof vehicleTypeAnswer>;

export const vehicleTypeInput = exactRecord({ position, title });
export type VehicleTypeInput = FromSchema<typeof vehicleTypeInput>;
export const vehicleTypeItem = exactRecord({
  id: integer,
  ...vehicleTypeInput.properties,
  imageUrl: fileUrl,
});
export type VehicleTypeItem = FromSchema<typeof vehicleTypeItem>;

/** A vehicle in its type's list, `category` being the type; its first picture by the name `getVechicleImages` fetches it by. */
export const vehicleSummaryAnswer = openRecord({ id: integer, category: integer, title, imageSrc: text });
export type VehicleSummaryAnswer = FromSchema<typeof vehicleSummaryAnswer>;

const description = lines(0, 5000);

/** A vehicle with the addresses of all its pictures. */
export const vehicleDetailsAnswer = openRecord({
  id: integer,
  category: integer,
  title,
  description,
  images: list(openRecord({ imageSrc: text })),
});
export type VehicleDetailsAnswer = FromSchema<typeof vehicleDetailsAnswer>;

export const vehicleInput = exactRecord({
  typeId: { type: 'integer', minimum: 1 },
  position,
  title,
  description,
});
export type VehicleInput = FromSchema<typeof vehicleInput>;
export const vehiclePicture = exactRecord({ position: integer, imageUrl: text });
export type VehiclePicture = FromSchema<typeof vehiclePicture>;
export const vehicleItem = exactRecord({
  id: integer,
  ...vehicleInput.properties,
  pdfUrl: fileUrl,
  pictures: list(vehiclePicture),
});
export type VehicleItem = FromSchema<typeof vehicleItem>;
