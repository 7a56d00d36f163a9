import type { BranchInput } from '@corvane/contracts/records/branches';
import type { ContactInput } from '@corvane/contracts/records/contacts';
import type { HelpQuestionInput } from '@corvane/contracts/records/help';
import type { InsurerAnswer } from '@corvane/contracts/records/insurers';
import type { VehicleInput, VehicleTypeInput } from '@corvane/contracts/records/line-up';
import type { PromotionInput } from '@corvane/contracts/records/promotions';
import type { TileInput } from '@corvane/contracts/records/tiles';

// The one mapping between the content's tables and their records: the customer reads, the
// console and the seed all go through it, so that a field is named here once, beside its column.

/** The column that holds a field: as it is, as 0 or 1, or as a JSON text. */
export type Column = string | { name: string; stored: 'boolean' | 'json' };

export interface ContentTable<Fields = Record<string, unknown>> {
  name: string;
  /** Each field of the record by the column that holds it. */
  columns: { [Field in keyof Fields]-?: Column };
  order: string;
  /** The columns that name the record's uploaded picture and PDF. */
  picture?: string;
  document?: string;
}

/** A row as the database gives it. */
export type Row = Record<string, unknown> & { id: number };

/** A record as its table holds it: its id and its fields. */
export type Stored<Fields> = { id: number } & Fields;

const json = (name: string): Column => ({ name, stored: 'json' });
const boolean = (name: string): Column => ({ name, stored: 'boolean' });
const same = <const Names extends string>(...names: Names[]) =>
  Object.fromEntries(names.map((name): [Names, Column] => [name, name])) as Record<Names, Column>;

const columnOf = (column: Column): Exclude<Column, string> | { name: string; stored?: undefined } =>
  typeof column === 'string' ? { name: column } : column;

export function recordOf<Fields>(table: ContentTable<Fields>, row: Row): Stored<Fields> {
  const record: Record<string, unknown> = { id: row.id };
  for (const [field, column] of Object.entries<Column>(table.columns)) {
    const { name, stored } = columnOf(column);
    const value = row[name];
    record[field] =
      stored === 'boolean' ? value === 1 : stored === 'json' ? JSON.parse(String(value)) : value;
  }
  return record as Stored<Fields>;
}

/** The columns of the fields given, with their values as the table holds them. */
export function columnsOf<Fields>(
  table: ContentTable<Fields>,
  fields: Partial<Fields>,
): { column: string; value: unknown }[] {
  return Object.entries<Column>(table.columns)
    .filter(([field]) => Object.hasOwn(fields, field))
    .map(([field, column]) => {
      const { name, stored } = columnOf(column);
      const value = (fields as Record<string, unknown>)[field];
      return {
        column: name,
        value: stored === 'boolean' ? (value ? 1 : 0) : stored === 'json' ? JSON.stringify(value) : value,
      };
    });
}

export const promotions: ContentTable<PromotionInput> = {
  name: 'promotions',
  columns: {
    ...same('position', 'title', 'description', 'phone', 'email'),
    name: 'contact_name',
    enabled: boolean('enabled'),
    startsAt: 'starts_at',
    endsAt: 'ends_at',
  },
  order: 'position, id',
  picture: 'image',
  document: 'pdf',
};

export const tiles: ContentTable<TileInput> = {
  name: 'home_tiles',
  columns: { imageType: 'image_type', ...same('title', 'page', 'imgorder') },
  order: 'image_type, imgorder, id',
  picture: 'image',
};

export const vehicleTypes: ContentTable<VehicleTypeInput> = {
  name: 'vehicle_types',
  columns: same('position', 'title'),
  order: 'position, id',
  picture: 'image',
};

export const vehicles: ContentTable<VehicleInput> = {
  name: 'vehicles',
  columns: { typeId: 'type_id', ...same('position', 'title', 'description') },
  order: 'type_id, position, id',
  document: 'brochure',
};

export const branches: ContentTable<BranchInput> = {
  name: 'branches',
  columns: {
    ...same('position', 'name', 'latitude', 'longitude', 'city', 'country', 'telephone'),
    streetAddress: 'street_address',
    weekdaysOpenTime: 'weekdays_open',
    weekdaysCloseTime: 'weekdays_close',
    saturdayOpenTime: 'saturday_open',
    saturdayCloseTime: 'saturday_close',
    serviceProvided: json('services'),
  },
  order: 'position, id',
};

export const contacts: ContentTable<ContactInput> = {
  name: 'contact_info',
  columns: same('address', 'telephone', 'fax', 'email'),
  order: 'id',
};

export const helpQuestions: ContentTable<HelpQuestionInput> = {
  name: 'help_questions',
  columns: same('position', 'question', 'answer'),
  order: 'position, id',
};

export type InsurerFields = Required<Pick<InsurerAnswer, 'name' | 'hotline'>>;

export const insurers: ContentTable<InsurerFields> = {
  name: 'insurance_companies',
  columns: same('name', 'hotline'),
  order: 'id',
};
