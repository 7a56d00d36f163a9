/**
 * Schema steps in order. A step is SQL that SQLite and PostgreSQL both accept, or one text for each where they
 * differ; a database records how many it has applied (SQLite in `PRAGMA user_version`, PostgreSQL in
 * `schema_version`). Never edit a step once released: append one.
 */
export type Migration = string | { sqlite: string; postgres: string };

// Released for SQLite alone, before there was PostgreSQL.
const firstStep = `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;

  CREATE TABLE media (
    kind TEXT NOT NULL CHECK (kind IN ('home', 'type', 'vehicle', 'document')),
    name TEXT NOT NULL,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL,
    PRIMARY KEY (kind, name)
  ) WITHOUT ROWID;

  CREATE TABLE promotions (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    contact_name TEXT NOT NULL,
    phone TEXT NOT NULL,
    email TEXT NOT NULL,
    image TEXT NOT NULL,
    pdf TEXT NOT NULL
  );

  CREATE TABLE home_tiles (
    id INTEGER PRIMARY KEY,
    image_type TEXT NOT NULL,
    title TEXT NOT NULL,
    page TEXT NOT NULL,
    imgorder INTEGER NOT NULL,
    image TEXT NOT NULL
  );

  CREATE TABLE vehicle_types (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    image TEXT NOT NULL
  );

  CREATE TABLE vehicles (
    id INTEGER PRIMARY KEY,
    type_id INTEGER NOT NULL REFERENCES vehicle_types (id),
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    brochure TEXT NOT NULL
  );
  CREATE INDEX vehicles_by_type ON vehicles (type_id, position);

  CREATE TABLE vehicle_images (
    vehicle_id INTEGER NOT NULL REFERENCES vehicles (id),
    position INTEGER NOT NULL,
    image TEXT NOT NULL,
    PRIMARY KEY (vehicle_id, position)
  ) WITHOUT ROWID;

  CREATE TABLE branches (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    street_address TEXT NOT NULL,
    city TEXT NOT NULL,
    country TEXT NOT NULL,
    telephone TEXT NOT NULL,
    weekdays_open TEXT NOT NULL,
    weekdays_close TEXT NOT NULL,
    saturday_open TEXT NOT NULL,
    saturday_close TEXT NOT NULL,
    services TEXT NOT NULL
  );

  CREATE TABLE contact_info (
    id INTEGER PRIMARY KEY,
    address TEXT NOT NULL,
    telephone TEXT NOT NULL,
    fax TEXT NOT NULL,
    email TEXT NOT NULL
  );

  CREATE TABLE insurance_companies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    hotline TEXT NOT NULL
  );

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    mobile_number TEXT NOT NULL UNIQUE,
    vehicle_number TEXT NOT NULL,
    gender TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    verified INTEGER NOT NULL DEFAULT 0,
    pending_mobile TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE verification_codes (
    customer_id INTEGER PRIMARY KEY REFERENCES customers (id) ON DELETE CASCADE,
    purpose TEXT NOT NULL CHECK (purpose IN ('account', 'mobile')),
    code_hash TEXT NOT NULL,
    mobile TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE sms_sends (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    mobile TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX sms_sends_by_customer ON sms_sends (customer_id, sent_at);
  CREATE INDEX sms_sends_by_mobile ON sms_sends (mobile, sent_at);

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;

  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER REFERENCES customers (id),
    name TEXT NOT NULL,
    mobile_number TEXT NOT NULL,
    vehicle_number TEXT NOT NULL,
    feedback TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE quote_requests (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER REFERENCES customers (id),
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL,
    mobile_number TEXT NOT NULL,
    vehicle_number TEXT,
    vehicle TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE accidents (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER REFERENCES customers (id),
    vehicle_number TEXT NOT NULL,
    email TEXT,
    mobile_number TEXT NOT NULL,
    chassis_number TEXT,
    upload_key_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE accident_pictures (
    name TEXT PRIMARY KEY,
    accident_id INTEGER NOT NULL REFERENCES accidents (id),
    position INTEGER NOT NULL,
    data BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX accident_pictures_by_accident ON accident_pictures (accident_id, position);

  CREATE TABLE devices (
    device_id TEXT PRIMARY KEY,
    customer_id INTEGER REFERENCES customers (id),
    updated_at INTEGER NOT NULL
  ) WITHOUT ROWID;
`;

/** A step written for SQLite in PostgreSQL's types: the same tables, keys and constraints. */
const postgresTypes = (step: string) =>
  step
    .replaceAll(') WITHOUT ROWID;', ');')
    .replaceAll(' BLOB ', ' BYTEA ')
    .replaceAll(' REAL ', ' DOUBLE PRECISION ')
    .replace(/^(\s+id) INTEGER PRIMARY KEY/gm, '$1 INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
    .replace(/(_at) INTEGER/g, '$1 BIGINT')
    .replace(' UNIQUE COLLATE NOCASE', '');

const inPostgres = (step: string) =>
  postgresTypes(step) + 'CREATE UNIQUE INDEX customers_by_email ON customers (lower(email));';

const inBoth = (step: string): Migration => ({ sqlite: step, postgres: postgresTypes(step) });

/** What staff record on each thing a customer sent: where it stands, a note, and who set the status when. */
const workflowColumns = (table: string) => `
  ALTER TABLE ${table} ADD COLUMN status TEXT NOT NULL DEFAULT 'new';
  ALTER TABLE ${table} ADD COLUMN note TEXT NOT NULL DEFAULT '';
  ALTER TABLE ${table} ADD COLUMN status_changed_by TEXT;
  ALTER TABLE ${table} ADD COLUMN status_changed_at INTEGER;
  CREATE INDEX ${table}_by_status ON ${table} (status, created_at);`;

// The staff console: staff accounts apart from customers, their sessions, the audit log, the inbox's
// workflow and promotions shown only when switched on and within their dates.
const consoleStep = `
  CREATE TABLE staff (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('admin', 'editor', 'agent')),
    password_hash TEXT NOT NULL,
    must_change_password INTEGER NOT NULL DEFAULT 1,
    disabled INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX staff_by_email ON staff (lower(email));

  CREATE TABLE staff_sessions (
    token_hash TEXT PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    last_seen_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX staff_sessions_by_staff ON staff_sessions (staff_id);

  CREATE TABLE audit_log (
    id INTEGER PRIMARY KEY,
    at BIGINT NOT NULL,
    staff_email TEXT NOT NULL,
    action TEXT NOT NULL,
    subject TEXT NOT NULL,
    details TEXT NOT NULL
  );
  ${['quote_requests', 'accidents', 'feedback', 'customers'].map(workflowColumns).join('')}
  ALTER TABLE promotions ADD COLUMN enabled INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE promotions ADD COLUMN starts_at INTEGER;
  ALTER TABLE promotions ADD COLUMN ends_at INTEGER;
`;

// The inbox as a work queue: notes as a thread that none overwrites (the one note each item had so far
// becomes its first entry, its writer unknown), and the staff member an item is assigned to.
const inboxTables = {
  quotes: 'quote_requests',
  accidents: 'accidents',
  feedback: 'feedback',
  registrations: 'customers',
};
const inboxThreadStep = `
  CREATE TABLE inbox_notes (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    item_id INTEGER NOT NULL,
    author TEXT,
    created_at INTEGER NOT NULL,
    text TEXT NOT NULL
  );
  CREATE INDEX inbox_notes_by_item ON inbox_notes (kind, item_id, id);
  ${Object.entries(inboxTables)
    .map(
      ([kind, table]) => `
  INSERT INTO inbox_notes (kind, item_id, author, created_at, text)
    SELECT '${kind}', id, NULL, COALESCE(status_changed_at, created_at), note FROM ${table} WHERE note <> ''
    ORDER BY id;
  ALTER TABLE ${table} DROP COLUMN note;
  ALTER TABLE ${table} ADD COLUMN assigned_to TEXT;`,
    )
    .join('')}
`;

/** SQLite cannot alter a CHECK: the codes' table, a code per account and purpose, made again for these purposes. */
const codesTableWith = (purposes: string[]) => `
      CREATE TABLE verification_codes_next (
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN (${purposes.map((purpose) => `'${purpose}'`).join(', ')})),
        code_hash TEXT NOT NULL,
        mobile TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        PRIMARY KEY (customer_id, purpose)
      ) WITHOUT ROWID;
      INSERT INTO verification_codes_next SELECT customer_id, purpose, code_hash, mobile, expires_at
        FROM verification_codes;
      DROP TABLE verification_codes;
      ALTER TABLE verification_codes_next RENAME TO verification_codes;`;

export const migrations: Migration[] = [
  { sqlite: firstStep, postgres: inPostgres(firstStep) },
  // Finds an account by its e-mail address in any case without reading every row; PostgreSQL has had
  // this index, unique, since the first step.
  `CREATE INDEX IF NOT EXISTS customers_by_email ON customers (lower(email));`,
  // Counted events behind every limit, budget and quota, shared by all instances on one database.
  `
  CREATE TABLE limit_events (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    at BIGINT NOT NULL,
    weight INTEGER NOT NULL
  );
  CREATE INDEX limit_events_by_subject ON limit_events (kind, subject, at);
  CREATE INDEX limit_events_by_kind ON limit_events (kind, at);
  CREATE INDEX customers_unconfirmed ON customers (created_at) WHERE verified = 0;
  CREATE INDEX accidents_by_time ON accidents (created_at);
  `,
  // Codes that let a customer who forgot the password choose a new one. SQLite cannot alter a CHECK:
  // the table is made again and its rows copied.
  {
    sqlite: `
      CREATE TABLE verification_codes_next (
        customer_id INTEGER PRIMARY KEY REFERENCES customers (id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('account', 'mobile', 'password')),
        code_hash TEXT NOT NULL,
        mobile TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO verification_codes_next SELECT customer_id, purpose, code_hash, mobile, expires_at, wrong_tries
        FROM verification_codes;
      DROP TABLE verification_codes;
      ALTER TABLE verification_codes_next RENAME TO verification_codes;`,
    postgres: `
      ALTER TABLE verification_codes DROP CONSTRAINT verification_codes_purpose_check,
        ADD CONSTRAINT verification_codes_purpose_check CHECK (purpose IN ('account', 'mobile', 'password'));`,
  },
  inBoth(consoleStep),
  // A code per account and purpose: a password reset that anyone may ask for leaves the owner's
  // registration or number-change code in place. The unused wrong_tries goes.
  {
    sqlite: codesTableWith(['account', 'mobile', 'password']),
    postgres: `
      ALTER TABLE verification_codes DROP CONSTRAINT verification_codes_pkey, DROP COLUMN wrong_tries,
        ADD PRIMARY KEY (customer_id, purpose);`,
  },
  // The questions and answers of the app's help screen, which editors write in the console.
  inBoth(`
  CREATE TABLE help_questions (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL DEFAULT 0,
    question TEXT NOT NULL,
    answer TEXT NOT NULL
  );`),
  // A quote request's message and preferred branch; a guest's request may have no e-mail address (empty).
  `ALTER TABLE quote_requests ADD COLUMN message TEXT NOT NULL DEFAULT '';
  ALTER TABLE quote_requests ADD COLUMN preferred_branch TEXT;`,
  inBoth(inboxThreadStep),
  // A customer's own vehicles and each one's service history. The line-up vehicle and the insurer are
  // kept by id without a reference, since the seed replaces those tables, and the model's title with
  // it, so that a vehicle gone from the line-up still names its model. A vehicle the customer removes
  // stays, for its service history: its number is unique among the customer's vehicles in use.
  inBoth(`
  CREATE TABLE customer_vehicles (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    vehicle_number TEXT NOT NULL,
    model_id INTEGER,
    model_name TEXT NOT NULL,
    year INTEGER NOT NULL,
    mileage INTEGER NOT NULL,
    chassis_number TEXT,
    licence_expires TEXT,
    insurance_expires TEXT,
    insurer_id INTEGER,
    emission_test_due TEXT,
    next_service_date TEXT,
    next_service_mileage INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    removed_at INTEGER
  );
  CREATE UNIQUE INDEX customer_vehicles_by_number ON customer_vehicles (customer_id, vehicle_number)
    WHERE removed_at IS NULL;

  CREATE TABLE service_entries (
    id INTEGER PRIMARY KEY,
    vehicle_id INTEGER NOT NULL REFERENCES customer_vehicles (id) ON DELETE CASCADE,
    served_on TEXT NOT NULL,
    branch TEXT NOT NULL,
    mileage INTEGER NOT NULL,
    work_done TEXT NOT NULL,
    invoice_number TEXT NOT NULL,
    created_by TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX service_entries_by_vehicle ON service_entries (vehicle_id, served_on);`),
  // Codes that confirm a deletion asked for on the web page, apart from a reset's.
  {
    sqlite: codesTableWith(['account', 'mobile', 'password', 'deletion']),
    postgres: `
      ALTER TABLE verification_codes DROP CONSTRAINT verification_codes_purpose_check,
        ADD CONSTRAINT verification_codes_purpose_check
          CHECK (purpose IN ('account', 'mobile', 'password', 'deletion'));`,
  },
  // A promotion's title and description in Sinhala and Tamil, where staff wrote them; empty is English.
  `ALTER TABLE promotions ADD COLUMN title_si TEXT NOT NULL DEFAULT '';
  ALTER TABLE promotions ADD COLUMN title_ta TEXT NOT NULL DEFAULT '';
  ALTER TABLE promotions ADD COLUMN description_si TEXT NOT NULL DEFAULT '';
  ALTER TABLE promotions ADD COLUMN description_ta TEXT NOT NULL DEFAULT '';`,
];
