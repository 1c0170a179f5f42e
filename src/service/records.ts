// Records as the service sends them. Every record keeps the members no screen names, so
// nothing the service sent is lost on the way through the app.

/** An id is compared only for equality; the service may send it as a number or as text. */
export type Id = number | string;

type Open = { [member: string]: unknown };

export interface ProfileRecord extends Open {
  u_id: Id;
  u_name?: string;
  u_surname?: string;
  u_username?: string;
  u_mail?: string;
  u_imgpath?: string | null;
  u_website?: string;
  u_city?: Id;
  u_citytown?: Id;
  a_sex?: string;
  a_haircolor?: string;
  a_skincolor?: string;
  a_bodytype?: string;
  a_eyecolor?: string;
  a_birthDay?: string;
  a_age?: number;
  a_height?: string;
  a_weight?: string;
  a_phone?: string;
  a_hobies?: string;
  SecondContact?: string;
  Skills?: string | null;
  AjansName?: string;
  PresentationPath?: string;
  MimicPath?: string;
  roleCount?: number;
  imageCount?: number;
  interviewCount?: number;
  profileFull?: number;
}

export interface EducationRecord extends Open {
  ei_id: Id;
  Okul: string;
  Bolum: string;
  BaslangicYili: string | number;
  BitisYili: string | number;
}

export interface UserRecord extends Open {
  Token?: string;
  result: ProfileRecord;
  egitim?: EducationRecord[];
}

export interface WorkRecord extends Open {
  o_id: Id;
  OrderDetailId: Id;
  o_header?: string;
  o_scenario?: string;
  o_criteria?: string;
  o_imagepath?: string;
  o_videopath?: string;
  SenderNote?: string;
  o_createdate?: string;
  v_update?: string;
}

export interface RoleRecord extends Open {
  o_id: Id;
  OrderDetailId: Id;
  v_id: Id;
  v_path?: string;
  v_update?: string;
  o_header?: string;
  o_scenario?: string;
  o_criteria?: string;
  o_imagepath?: string;
  o_createdate?: string;
  o_state?: number;
}

export interface InterviewRecord extends Open {
  o_header?: string;
  o_scenario?: string;
  o_criteria?: string;
  o_imagepath?: string;
  v_path?: string;
  i_date?: string;
  i_message?: string;
  i_location_header?: string;
  i_map_for_mobile?: string;
}

export interface ImageRecord extends Open {
  ImageId: Id;
  ImagePath: string;
}

export interface EnumRecord extends Open {
  Name: string;
  Value: string | number;
}

export interface CityRecord extends Open {
  il_no: Id;
  isim: string;
}

export interface TownRecord extends Open {
  ilce_no: Id;
  isim: string;
}

/**
 * What a list entry must hold to be drawn and keyed. `needs` are members without which the
 * entry is of no use; `draws` are members that may be missing or null, but when present must
 * be of their kind, or drawing them would fail.
 */
export interface RecordShape<T> {
  needs: Partial<Record<keyof T & string, MemberKind>>;
  draws: Partial<Record<keyof T & string, MemberKind>>;
}

export type MemberKind = 'id' | 'text' | 'text or number' | 'number';

// Ids go into request paths as they come, so only whole numbers, or their digits as text.
const DIGITS = /^\d+$/;

export function isId(value: unknown): value is Id {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && DIGITS.test(value);
}

const KIND_TESTS: Record<MemberKind, (value: unknown) => boolean> = {
  id: isId,
  text: (value) => typeof value === 'string',
  'text or number': (value) =>
    typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
  number: (value) => typeof value === 'number' && Number.isFinite(value),
};

function holds(entry: Open, members: Record<string, MemberKind | undefined>, optional: boolean) {
  return Object.entries(members).every(([member, kind]) => {
    const value = entry[member];
    if (optional && (value === undefined || value === null)) return true;
    return kind !== undefined && KIND_TESTS[kind](value);
  });
}

export function fitsShape<T>(entry: unknown, shape: RecordShape<T>): entry is T {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
  return holds(entry as Open, shape.needs, false) && holds(entry as Open, shape.draws, true);
}

/** The entries of `list` that fit `shape`; anything that is no list holds none. */
export function usableEntries<T>(list: unknown, shape: RecordShape<T>): T[] {
  return Array.isArray(list) ? list.filter((entry): entry is T => fitsShape(entry, shape)) : [];
}

const PROJECT_TEXTS = {
  o_header: 'text',
  o_scenario: 'text',
  o_criteria: 'text',
  o_imagepath: 'text',
  o_createdate: 'text',
  v_update: 'text',
} as const;

export const WORK_SHAPE: RecordShape<WorkRecord> = {
  needs: { o_id: 'id', OrderDetailId: 'id' },
  draws: { ...PROJECT_TEXTS, o_videopath: 'text', SenderNote: 'text' },
};

export const ROLE_SHAPE: RecordShape<RoleRecord> = {
  needs: { v_id: 'id' },
  draws: { ...PROJECT_TEXTS, v_path: 'text', o_state: 'number' },
};

// An interview has no id of its own: its place in the list keys it.
export const INTERVIEW_SHAPE: RecordShape<InterviewRecord> = {
  needs: {},
  draws: {
    o_header: 'text',
    o_scenario: 'text',
    o_criteria: 'text',
    o_imagepath: 'text',
    v_path: 'text',
    i_date: 'text',
    i_message: 'text',
    i_location_header: 'text',
    i_map_for_mobile: 'text',
  },
};

export const IMAGE_SHAPE: RecordShape<ImageRecord> = {
  needs: { ImageId: 'id', ImagePath: 'text' },
  draws: {},
};

export const EDUCATION_SHAPE: RecordShape<EducationRecord> = {
  needs: { ei_id: 'id' },
  draws: {
    Okul: 'text',
    Bolum: 'text',
    BaslangicYili: 'text or number',
    BitisYili: 'text or number',
  },
};

export const ENUM_SHAPE: RecordShape<EnumRecord> = {
  needs: { Name: 'text', Value: 'text or number' },
  draws: {},
};

export const CITY_SHAPE: RecordShape<CityRecord> = {
  needs: { il_no: 'id', isim: 'text' },
  draws: {},
};

export const TOWN_SHAPE: RecordShape<TownRecord> = {
  needs: { ilce_no: 'id', isim: 'text' },
  draws: {},
};

/** A number equals its decimal text: 12 and "12" are the same id. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** Whether `role` is the actor's video for `project`: the same offer and the same role in it. */
export const isRoleFor =
  (project: Pick<WorkRecord, 'o_id' | 'OrderDetailId'>) =>
  (role: Pick<RoleRecord, 'o_id' | 'OrderDetailId'>): boolean =>
    sameId(role.o_id, project.o_id) && sameId(role.OrderDetailId, project.OrderDetailId);
