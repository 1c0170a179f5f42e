import type { Db } from './db/schema';

/** Turns a stored media reference into the address handed to the client. */
export type MediaUrl = (reference: string) => string;

export function mediaUrlFor(publicUrl: string): MediaUrl {
  return (reference) => (reference ? `${publicUrl}/media/${reference}` : '');
}

/** The profile columns that the owner may change through the profile form. */
export const EDITABLE_TEXT_FIELDS = [
  'u_name',
  'u_surname',
  'u_username',
  'u_website',
  'a_sex',
  'a_haircolor',
  'a_skincolor',
  'a_bodytype',
  'a_eyecolor',
  'a_birthDay',
  'a_height',
  'a_weight',
  'a_phone',
  'a_hobies',
  'SecondContact',
  'Skills',
  'AjansName',
] as const;

export const EDITABLE_ID_FIELDS = ['u_city', 'u_citytown'] as const;

const MEDIA_FIELDS = ['u_imgpath', 'PresentationPath', 'MimicPath'] as const;

type TextField = (typeof EDITABLE_TEXT_FIELDS)[number] | (typeof MEDIA_FIELDS)[number] | 'u_mail';

export type UserRow = Record<TextField, string> & {
  u_id: number;
  u_city: number;
  u_citytown: number;
  a_age: number | null;
};

// The fields whose filling makes up the completeness percentage.
const COMPLETENESS_FIELDS = [...EDITABLE_TEXT_FIELDS, ...EDITABLE_ID_FIELDS, ...MEDIA_FIELDS];

export function profileCompleteness(user: UserRow): number {
  const filled = COMPLETENESS_FIELDS.filter((field) => {
    const value = user[field];
    return typeof value === 'number' ? value !== -1 : value.length > 0;
  }).length;
  return Math.floor((filled * 100) / COMPLETENESS_FIELDS.length);
}

// In the order the client's records list them.
export const USER_COLUMNS = [
  'u_id',
  'u_name',
  'u_surname',
  'u_username',
  'u_mail',
  'u_imgpath',
  'u_website',
  'u_city',
  'u_citytown',
  'a_sex',
  'a_haircolor',
  'a_skincolor',
  'a_bodytype',
  'a_eyecolor',
  'a_birthDay',
  'a_age',
  'a_height',
  'a_weight',
  'a_phone',
  'a_hobies',
  'SecondContact',
  'Skills',
  'AjansName',
  'PresentationPath',
  'MimicPath',
];

export function readUserRow(db: Db, userId: number): UserRow | undefined {
  return db.prepare(`SELECT ${USER_COLUMNS.join(', ')} FROM users WHERE u_id = ?`).get(userId) as
    | UserRow
    | undefined;
}

function countOf(db: Db, sql: string, userId: number): number {
  return (db.prepare(sql).get(userId) as { n: number }).n;
}

/** The `result` member of the login answer; it never carries the password or its hash. */
export function profileRecord(db: Db, userId: number, mediaUrl: MediaUrl) {
  const user = readUserRow(db, userId);
  if (!user) return null;
  return {
    ...user,
    u_imgpath: mediaUrl(user.u_imgpath),
    PresentationPath: mediaUrl(user.PresentationPath),
    MimicPath: mediaUrl(user.MimicPath),
    roleCount: countOf(
      db,
      'SELECT COUNT(*) AS n FROM role_videos r JOIN offers d USING (OrderDetailId) WHERE d.u_id = ?',
      userId,
    ),
    imageCount: countOf(db, 'SELECT COUNT(*) AS n FROM timeline_images WHERE u_id = ?', userId),
    interviewCount: countOf(
      db,
      'SELECT COUNT(*) AS n FROM interviews i JOIN offers d USING (OrderDetailId) WHERE d.u_id = ?',
      userId,
    ),
    profileFull: profileCompleteness(user),
  };
}

export function educationRecords(db: Db, userId: number) {
  return db
    .prepare(
      'SELECT ei_id, Okul, Bolum, BaslangicYili, BitisYili FROM education WHERE u_id = ? ORDER BY ei_id',
    )
    .all(userId);
}

export function imageRecords(db: Db, userId: number, mediaUrl: MediaUrl) {
  const rows = db
    .prepare('SELECT ImageId, ImagePath FROM timeline_images WHERE u_id = ? ORDER BY ImageId')
    .all(userId) as { ImageId: number; ImagePath: string }[];
  return rows.map((row) => ({ ...row, ImagePath: mediaUrl(row.ImagePath) }));
}

type ProjectMedia = { o_imagepath: string; v_path?: string; o_videopath?: string };

function withMediaUrls<T extends ProjectMedia>(row: T, mediaUrl: MediaUrl): T {
  const record = { ...row, o_imagepath: mediaUrl(row.o_imagepath) };
  if (row.v_path !== undefined) record.v_path = mediaUrl(row.v_path);
  if (row.o_videopath !== undefined) record.o_videopath = mediaUrl(row.o_videopath);
  return record;
}

export function roleRecords(db: Db, userId: number, mediaUrl: MediaUrl) {
  const rows = db
    .prepare(
      `SELECT p.o_id, d.OrderDetailId, r.v_id, r.v_path, r.v_update, p.o_header, p.o_scenario,
              p.o_criteria, p.o_imagepath, p.o_createdate, p.o_state
         FROM role_videos r JOIN offers d USING (OrderDetailId) JOIN projects p USING (o_id)
        WHERE d.u_id = ? ORDER BY r.v_id DESC`,
    )
    .all(userId) as ProjectMedia[];
  return rows.map((row) => withMediaUrls(row, mediaUrl));
}

export function workRecords(
  db: Db,
  userId: number,
  page: { beforeId: number; count: number },
  mediaUrl: MediaUrl,
) {
  const rows = db
    .prepare(
      `SELECT p.o_id, d.OrderDetailId, p.o_header, p.o_scenario, p.o_criteria, p.o_imagepath,
              p.o_videopath, d.SenderNote, p.o_createdate, d.sent_at AS v_update
         FROM offers d JOIN projects p USING (o_id)
        WHERE d.u_id = ? AND p.o_id < ? ORDER BY p.o_id DESC LIMIT ?`,
    )
    .all(userId, page.beforeId, page.count) as ProjectMedia[];
  return rows.map((row) => withMediaUrls(row, mediaUrl));
}

export function interviewRecords(db: Db, userId: number, mediaUrl: MediaUrl, publicUrl: string) {
  const rows = db
    .prepare(
      `SELECT i.i_map_key, p.o_header, p.o_scenario, p.o_criteria, p.o_imagepath,
              COALESCE(r.v_path, '') AS v_path, i.i_date, i.i_message, i.i_location_header
         FROM interviews i JOIN offers d USING (OrderDetailId) JOIN projects p USING (o_id)
         LEFT JOIN role_videos r USING (OrderDetailId)
        WHERE d.u_id = ? ORDER BY i.i_id`,
    )
    .all(userId) as (ProjectMedia & { i_map_key: string })[];
  // The map page opens without a token, so its address carries an unguessable key instead.
  return rows.map(({ i_map_key, ...row }) => ({
    ...withMediaUrls(row, mediaUrl),
    i_map_for_mobile: `${publicUrl}/dev/map/${i_map_key}`,
  }));
}

/** Dates are shown to the actor unchanged, so they are kept in the local "dd.MM.yyyy HH:mm". */
export function displayDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
