import { isAnswer, type PostOutcome } from '@/service/answers';
import { sameId, type EducationRecord, type Id } from '@/service/records';
import type { EditEducationInfoParams } from '@/shell/navigation/navigationTypes';

export const OKUL_MISSING = 'Lütfen eğitim yeri adını giriniz';
export const BOLUM_MISSING = 'Lütfen bölüm - alan giriniz';

/** The entry as it is sent: these members, in this order. */
export type EducationInfo = Pick<
  EducationRecord,
  'ei_id' | 'Okul' | 'Bolum' | 'BaslangicYili' | 'BitisYili'
>;

/** A new entry starts empty (ids and end year as the number 0); an edited one as received. */
export function startingEducationInfo(params: EditEducationInfoParams): EducationInfo {
  const received: Partial<EducationInfo> = params.editState ? params : {};
  return {
    ei_id: received.ei_id ?? 0,
    Okul: received.Okul ?? '',
    Bolum: received.Bolum ?? '',
    BaslangicYili: received.BaslangicYili ?? '',
    BitisYili: received.BitisYili ?? 0,
  };
}

const isEmptyText = (text: string | undefined) => (text ?? '') === '';

/** The message of the rule that `info` breaks, or null; the field of rule 2 wins over rule 1. */
export function validationMessage(info: EducationInfo): string | null {
  if (isEmptyText(info.Bolum)) return BOLUM_MISSING;
  if (isEmptyText(info.Okul)) return OKUL_MISSING;
  return null;
}

/** The id the service gave a new entry (a number, or its digits), or null when it names none. */
export function newEntryId(answer: PostOutcome): Id | null {
  if (!isAnswer(answer)) return null;
  const { data } = answer;
  // Any other text, "Token geçersiz" among them, is a refusal and no id.
  const isId = typeof data === 'number' || (typeof data === 'string' && /^\d+$/.test(data));
  return isId && !sameId(data, 0) ? data : null;
}

/** The list with `entry` in the place of every entry of its id, or appended when it is new. */
export function savedEducations(
  list: readonly EducationRecord[],
  entry: EducationInfo,
  editState: boolean,
): EducationRecord[] {
  if (!editState) return [...list, entry];
  return list.map((existing) => (sameId(existing.ei_id, entry.ei_id) ? entry : existing));
}
