// How a table's rows and its record turn into each other: a record's fields are named once, in its
// schema, and its mapping gives each one its column, so that no store keeps a second list of them.

import { sql, type Query } from './database.ts';

/** The column that holds a field: as it is, as 0 or 1, or as a JSON text. */
export type Column = string | { name: string; stored: 'boolean' | 'json' };

export interface TableMapping<Fields = Record<string, unknown>> {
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

/** A record's fields but its id: those its schema names, without the index of an open record. */
export type FieldsOf<Record> = Omit<
  { [Field in keyof Record as string extends Field ? never : Field]: Record[Field] },
  'id'
>;

/** A record as its table holds it: its id and its fields. */
export type Stored<Fields> = { id: number } & Fields;

export const json = (name: string): Column => ({ name, stored: 'json' });
export const boolean = (name: string): Column => ({ name, stored: 'boolean' });

const snakeCase = (field: string) => field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/**
 * The mapping of a table whose record has the fields of `schema`: each in the column of its name
 * in snake case (`streetAddress` in `street_address`), but those that `columns` names.
 */
export function tableOf<Fields>(
  schema: { properties: { [Field in keyof Fields]: unknown } },
  table: Omit<TableMapping<Fields>, 'columns'> & { columns?: { [Field in keyof Fields]?: Column } },
): TableMapping<Fields> {
  const given: Partial<Record<string, Column>> = table.columns ?? {};
  const fields = Object.keys(schema.properties).filter((field) => field !== 'id');
  const columns = Object.fromEntries(fields.map((field) => [field, given[field] ?? snakeCase(field)]));
  return { ...table, columns } as TableMapping<Fields>;
}

const columnOf = (column: Column): Exclude<Column, string> | { name: string; stored?: undefined } =>
  typeof column === 'string' ? { name: column } : column;

export function recordOf<Fields>(table: TableMapping<Fields>, row: Row): Stored<Fields> {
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
  table: TableMapping<Fields>,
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

/** `column = value, ...` for the fields given, as an UPDATE sets them. */
export const assignmentsOf = <Fields>(table: TableMapping<Fields>, fields: Partial<Fields>): Query =>
  sql.join(columnsOf(table, fields).map(({ column, value }) => sql`${sql.ref(column)} = ${value}`));

/** `(column, ...) VALUES (value, ...)` for the columns given, as an INSERT takes them. */
export const insertedValues = (values: { column: string; value: unknown }[]): Query =>
  sql`(${sql.join(values.map(({ column }) => sql.ref(column)))}) VALUES (${sql.join(values.map(({ value }) => value))})`;
