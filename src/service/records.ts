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

/** A number equals its decimal text: 12 and "12" are the same id. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
