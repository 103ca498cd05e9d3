/** Tables whose row counts the server remembers; each write to them moves the table's version on. */
export const COUNTED_TABLES = [
  'memberships',
  'messages',
  'visitors',
  'open_applies',
  'access_records',
  'swipe_logs',
] as const;

/**
 * Gives the SQL that lets `Store.count` notice a write: it keeps a count with the versions of the
 * tables it read and compares them for equality, so a version only has to change, not rise by one.
 * SQLite triggers run per row: deleting 3 visitors moves that version by 3, and a statement that
 * touches no row leaves it alone. The bump belongs to the writing transaction, so other processes
 * see the rows and the version change together. The UPDATE creates no row, so `table_versions`
 * must already hold one for the table; the migration inserts these at 0 before adding the
 * triggers.
 */
function versionTriggers(table: string): string {
  // A SQLite trigger answers to one kind of event, so each table needs three. UPDATE counts too,
  // since changing a status can move a row into or out of a filtered count; with no column list it
  // fires whichever column is set. Trigger names are shared across the database, hence the table
  // and event in each: `visitors` gives `visitors_insert_version`, `visitors_update_version` and
  // `visitors_delete_version`. The table name goes into the SQL as it is, both as an identifier
  // and inside quotes, so it must be a plain name. Each statement carries its own closing
  // semicolon, so a newline is enough to join them.
  return (['INSERT', 'UPDATE', 'DELETE'] as const)
    .map(
      (event) => `CREATE TRIGGER ${table}_${event.toLowerCase()}_version AFTER ${event} ON ${table}
    BEGIN UPDATE table_versions SET version = version + 1 WHERE name = '${table}'; END;`,
    )
    .join('\n');
}

/** Schema migrations, applied in order; the position in this list (from 1) is the schema version. */
export const migrations: string[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    user_name TEXT NOT NULL UNIQUE,
    real_name TEXT NOT NULL,
    mobile TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    role_name TEXT NOT NULL,
    platform_name TEXT NOT NULL,
    sex INTEGER,
    birthday TEXT,
    horizontal_sign TEXT,
    avatar_key TEXT,
    status INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE communities (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    uid TEXT NOT NULL,
    province_code TEXT NOT NULL, province_name TEXT NOT NULL,
    city_code TEXT NOT NULL, city_name TEXT NOT NULL,
    district_code TEXT NOT NULL, district_name TEXT NOT NULL,
    street_code TEXT NOT NULL, street_name TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude REAL NOT NULL, longitude REAL NOT NULL,
    developer TEXT NOT NULL,
    property_company_id INTEGER NOT NULL, property_company_name TEXT NOT NULL,
    property_phone TEXT NOT NULL,
    open_housing_management INTEGER NOT NULL,
    access_control_mode INTEGER NOT NULL,
    permission_expires INTEGER NOT NULL,
    id_card_required INTEGER NOT NULL,
    gmt_create TEXT NOT NULL
  );
  CREATE TABLE account_communities (
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    community_id INTEGER NOT NULL REFERENCES communities(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (account_id, community_id)
  );
  CREATE TABLE buildings (
    id INTEGER PRIMARY KEY,
    community_id INTEGER NOT NULL REFERENCES communities(id),
    name TEXT NOT NULL,
    full_name TEXT NOT NULL,
    ic_no INTEGER NOT NULL,
    intercom_code TEXT NOT NULL
  );
  CREATE INDEX buildings_by_community ON buildings(community_id);
  CREATE TABLE house_nodes (
    id INTEGER PRIMARY KEY,
    building_id INTEGER NOT NULL REFERENCES buildings(id),
    parent_id INTEGER,
    label TEXT NOT NULL,
    node_type INTEGER NOT NULL
  );
  CREATE INDEX house_nodes_by_building ON house_nodes(building_id);
  CREATE TABLE permission_nodes (
    id INTEGER PRIMARY KEY,
    community_id INTEGER NOT NULL REFERENCES communities(id),
    kind TEXT NOT NULL CHECK (kind IN ('gate', 'custom', 'camera', 'building', 'unit')),
    parent_id INTEGER REFERENCES permission_nodes(id),
    key TEXT NOT NULL UNIQUE,
    label TEXT NOT NULL,
    building_id INTEGER,
    unit_id INTEGER,
    mac TEXT,
    ic_no INTEGER NOT NULL
  );
  CREATE INDEX permission_nodes_by_community ON permission_nodes(community_id);
  CREATE TABLE residents (
    id INTEGER PRIMARY KEY,
    user_name TEXT NOT NULL,
    mobile TEXT NOT NULL UNIQUE,
    sex INTEGER,
    birthday TEXT,
    id_num TEXT,
    cert_type INTEGER,
    supplement_type INTEGER,
    face_key TEXT,
    upload_type INTEGER NOT NULL DEFAULT 1,
    regist_source TEXT NOT NULL,
    focus_official_account INTEGER NOT NULL DEFAULT 0,
    gmt_create TEXT NOT NULL
  );
  CREATE TABLE memberships (
    id INTEGER PRIMARY KEY,
    resident_id INTEGER NOT NULL REFERENCES residents(id),
    community_id INTEGER NOT NULL REFERENCES communities(id),
    mobile TEXT NOT NULL,
    status TEXT NOT NULL,
    authentication_type TEXT NOT NULL,
    building_id INTEGER,
    house_id INTEGER,
    house_no TEXT,
    expires_setting INTEGER NOT NULL,
    expiry_date TEXT,
    picture_one TEXT, picture_two TEXT, picture_three TEXT,
    is_open_face INTEGER NOT NULL DEFAULT 0,
    face_open_status INTEGER NOT NULL DEFAULT 0,
    show_auth_range INTEGER NOT NULL DEFAULT 1,
    gmt_create TEXT NOT NULL,
    UNIQUE (community_id, mobile),
    UNIQUE (community_id, resident_id)
  );
  CREATE INDEX memberships_page ON memberships(community_id, status, mobile);
  CREATE INDEX memberships_recent ON memberships(community_id, id);
  CREATE INDEX memberships_by_resident ON memberships(resident_id);
  CREATE TABLE membership_keys (
    membership_id INTEGER NOT NULL REFERENCES memberships(id),
    key TEXT NOT NULL,
    PRIMARY KEY (membership_id, key)
  ) WITHOUT ROWID;
  CREATE TABLE visitors (
    id INTEGER PRIMARY KEY,
    community_id INTEGER NOT NULL REFERENCES communities(id),
    inviter_name TEXT NOT NULL,
    house_no TEXT,
    visitor_name TEXT,
    visitor_mobile TEXT,
    visitor_idcard TEXT,
    visitor_user_id INTEGER,
    visit_reason TEXT,
    status INTEGER NOT NULL,
    invite_uuid TEXT NOT NULL,
    creator_time TEXT NOT NULL,
    valid_time TEXT NOT NULL,
    invalid_time TEXT NOT NULL
  );
  CREATE INDEX visitors_page ON visitors(community_id, status);
  CREATE TABLE open_applies (
    id INTEGER PRIMARY KEY,
    community_id INTEGER NOT NULL REFERENCES communities(id),
    resident_id INTEGER NOT NULL REFERENCES residents(id),
    building_id INTEGER,
    unit_id INTEGER,
    house_id INTEGER,
    house_no TEXT,
    authentication_type TEXT NOT NULL,
    apply_source TEXT NOT NULL,
    apply_explain TEXT,
    apply_time TEXT NOT NULL,
    status TEXT NOT NULL,
    expires_setting INTEGER NOT NULL,
    expiry_date TEXT,
    renewal_apply INTEGER NOT NULL DEFAULT 0,
    audit_people_id INTEGER,
    audit_people_name TEXT,
    audit_remark TEXT,
    audit_time TEXT
  );
  CREATE INDEX open_applies_page ON open_applies(community_id, status);
  CREATE TABLE open_apply_keys (
    apply_id INTEGER NOT NULL REFERENCES open_applies(id),
    key TEXT NOT NULL,
    PRIMARY KEY (apply_id, key)
  ) WITHOUT ROWID;
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    community_id INTEGER NOT NULL REFERENCES communities(id),
    msg_type INTEGER NOT NULL,
    content TEXT NOT NULL,
    biz_id TEXT,
    read_status INTEGER NOT NULL DEFAULT 0,
    gmt_create TEXT NOT NULL,
    gmt_modified TEXT NOT NULL
  );
  CREATE INDEX messages_page ON messages(community_id, read_status);
  CREATE TABLE access_records (
    id INTEGER PRIMARY KEY,
    community_id INTEGER NOT NULL REFERENCES communities(id),
    user_id INTEGER,
    real_name TEXT,
    mobile TEXT,
    door_control_name TEXT NOT NULL,
    door_control_mac TEXT NOT NULL,
    door_control_usefor TEXT NOT NULL,
    open_door_channel TEXT NOT NULL,
    open_door_channel_name TEXT NOT NULL,
    open_door_type TEXT NOT NULL,
    open_door_type_name TEXT NOT NULL,
    face_local_record_id TEXT,
    record_time TEXT NOT NULL,
    request_time TEXT NOT NULL
  );
  CREATE INDEX access_records_by_day ON access_records(community_id, record_time);
  CREATE TABLE swipe_logs (
    id INTEGER PRIMARY KEY,
    community_id INTEGER NOT NULL REFERENCES communities(id),
    user_id INTEGER,
    real_name TEXT,
    mobile TEXT,
    card_no TEXT NOT NULL,
    auth_type INTEGER NOT NULL,
    door_control_name TEXT NOT NULL,
    door_control_mac TEXT NOT NULL,
    door_control_usefor TEXT NOT NULL,
    open_door_time TEXT NOT NULL
  );
  CREATE INDEX swipe_logs_by_day ON swipe_logs(community_id, open_door_time);
  CREATE TABLE pictures (
    key TEXT PRIMARY KEY,
    mime TEXT NOT NULL,
    bytes BLOB NOT NULL,
    uploader_account_id INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    created_at INTEGER NOT NULL,
    last_seen INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_account ON sessions(account_id);
  CREATE TABLE login_failures (
    user_name TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE verification_codes (
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    purpose TEXT NOT NULL CHECK (purpose IN ('password', 'mobile-first', 'mobile-second')),
    code TEXT NOT NULL,
    mobile TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    checked INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (account_id, purpose)
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    text TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  `,
  // The picture access check looks entries up by picture key; without these it reads every entry of a community.
  `
  CREATE INDEX memberships_picture_one ON memberships(picture_one) WHERE picture_one IS NOT NULL;
  CREATE INDEX memberships_picture_two ON memberships(picture_two) WHERE picture_two IS NOT NULL;
  CREATE INDEX memberships_picture_three ON memberships(picture_three) WHERE picture_three IS NOT NULL;
  `,
  // Personal data belongs to the entry of the community that entered it, and an application carries what the
  // applicant sent with it: what one community registers never shows in, or is overwritten from, another. The
  // person keeps only the phone number that ties the entries together.
  `
  ALTER TABLE memberships ADD COLUMN user_name TEXT NOT NULL DEFAULT '';
  ALTER TABLE memberships ADD COLUMN sex INTEGER;
  ALTER TABLE memberships ADD COLUMN birthday TEXT;
  ALTER TABLE memberships ADD COLUMN id_num TEXT;
  ALTER TABLE memberships ADD COLUMN cert_type INTEGER;
  ALTER TABLE memberships ADD COLUMN supplement_type INTEGER;
  ALTER TABLE memberships ADD COLUMN face_key TEXT;
  ALTER TABLE memberships ADD COLUMN upload_type INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE memberships ADD COLUMN regist_source TEXT NOT NULL DEFAULT '物业录入';
  ALTER TABLE memberships ADD COLUMN focus_official_account INTEGER NOT NULL DEFAULT 0;
  UPDATE memberships SET (user_name, sex, birthday, id_num, cert_type, supplement_type, face_key, upload_type,
      regist_source, focus_official_account) =
    (SELECT r.user_name, r.sex, r.birthday, r.id_num, r.cert_type, r.supplement_type, r.face_key, r.upload_type,
       r.regist_source, r.focus_official_account FROM residents r WHERE r.id = memberships.resident_id);
  ALTER TABLE open_applies ADD COLUMN real_name TEXT NOT NULL DEFAULT '';
  ALTER TABLE open_applies ADD COLUMN id_num TEXT;
  ALTER TABLE open_applies ADD COLUMN cert_type INTEGER;
  ALTER TABLE open_applies ADD COLUMN face_key TEXT;
  UPDATE open_applies SET (real_name, id_num, cert_type, face_key) =
    (SELECT r.user_name, r.id_num, r.cert_type, r.face_key FROM residents r WHERE r.id = open_applies.resident_id);
  ALTER TABLE residents DROP COLUMN user_name;
  ALTER TABLE residents DROP COLUMN sex;
  ALTER TABLE residents DROP COLUMN birthday;
  ALTER TABLE residents DROP COLUMN id_num;
  ALTER TABLE residents DROP COLUMN cert_type;
  ALTER TABLE residents DROP COLUMN supplement_type;
  ALTER TABLE residents DROP COLUMN face_key;
  ALTER TABLE residents DROP COLUMN upload_type;
  ALTER TABLE residents DROP COLUMN regist_source;
  ALTER TABLE residents DROP COLUMN focus_official_account;
  `,
  // Failed logins count per name and client address, so nobody can lock the manager out from elsewhere; the ages
  // let expired sessions, failures and codes be pruned, and uploads be counted per account and hour.
  `
  DROP TABLE login_failures;
  CREATE TABLE login_failures (
    user_name TEXT NOT NULL,
    client TEXT NOT NULL,
    failures INTEGER NOT NULL,
    last_failure INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_name, client)
  ) WITHOUT ROWID;
  CREATE INDEX login_failures_by_age ON login_failures(last_failure);
  CREATE INDEX sessions_by_age ON sessions(last_seen);
  CREATE INDEX verification_codes_by_expiry ON verification_codes(expires_at);
  CREATE INDEX pictures_by_uploader ON pictures(uploader_account_id, created_at);
  `,
  // A remembered count stays valid while its table's version stands, in every server process that shares the
  // file: no recount after a write elsewhere (a session touch, say), and no stale count after a write here. A
  // status-filtered resident page is found on its index in id order.
  `
  CREATE TABLE table_versions (name TEXT PRIMARY KEY, version INTEGER NOT NULL) WITHOUT ROWID;
  INSERT INTO table_versions (name, version) VALUES ${COUNTED_TABLES.map((table) => `('${table}', 0)`).join(', ')};
  ${COUNTED_TABLES.map(versionTriggers).join('\n')}
  CREATE INDEX memberships_by_status ON memberships(community_id, status, id);
  `,
  // Codes sent are counted per day, for their account and for their phone number.
  `
  ALTER TABLE outbox ADD COLUMN account_id INTEGER;
  CREATE INDEX outbox_by_account ON outbox(account_id, sent_at);
  CREATE INDEX outbox_by_mobile ON outbox(mobile, sent_at);
  `,
];
