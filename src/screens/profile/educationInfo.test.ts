/*
 * Checks the education entry on its way from form to list without rendering a screen: the copy
 * that editing starts from, its validation, the id read from the service's answer, and the list
 * after a save. The functions are called directly with plain values, and no state passes from one
 * case to the next. The expected messages come from the test support code and not from
 * educationInfo, so a text changed there alone fails here.
 */
import { TransportFailure } from '@/service/answers';
import type { EducationRecord } from '@/service/records';
import {
  newEntryId,
  savedEducations,
  startingEducationInfo,
  validationMessage,
  type EducationInfo,
} from './educationInfo';
import { BOLUM_MISSING, OKUL_MISSING } from '@test/expected';

const entry = (changes: Partial<EducationInfo>): EducationInfo => ({
  ei_id: 1,
  Okul: 'Okul',
  Bolum: 'Bölüm',
  BaslangicYili: '2010',
  BitisYili: '2014',
  ...changes,
});

describe('validate', () => {
  // Bolum is tested first, so the row with both fields missing gives BOLUM_MISSING. Nothing is
  // trimmed: fields holding only spaces count as filled and give null.
  it.each`
    Okul         | Bolum        | message
    ${''}        | ${''}        | ${BOLUM_MISSING}
    ${''}        | ${'Tiyatro'} | ${OKUL_MISSING}
    ${'MSGSÜ'}   | ${''}        | ${BOLUM_MISSING}
    ${'   '}     | ${' '}       | ${null}
    ${'MSGSÜ'}   | ${'Tiyatro'} | ${null}
    ${undefined} | ${'Tiyatro'} | ${OKUL_MISSING}
  `('"$Okul" / "$Bolum" gives $message', ({ Okul, Bolum, message }) => {
    expect(validationMessage(entry({ Okul, Bolum }))).toBe(message);
  });

  it('leaves the years unchecked', () => {
    expect(validationMessage(entry({ BaslangicYili: '', BitisYili: '1' }))).toBeNull();
  });
});

describe('the working copy', () => {
  const setEducationState = jest.fn();

  it('starts a new entry with the number 0 as id and end year and an empty start year', () => {
    expect(startingEducationInfo({ editState: false, setEducationState })).toStrictEqual({
      ei_id: 0,
      Okul: '',
      Bolum: '',
      BaslangicYili: '',
      BitisYili: 0,
    });
  });

  it('starts an edited entry with the received fields, types kept, in the sent order', () => {
    const copy = startingEducationInfo({
      editState: true,
      setEducationState,
      ei_id: '7',
      Okul: 'A',
      Bolum: 'B',
      BaslangicYili: 2010,
      BitisYili: '',
    });
    expect(copy).toStrictEqual({
      ei_id: '7',
      Okul: 'A',
      Bolum: 'B',
      BaslangicYili: 2010,
      BitisYili: '',
    });
    // toStrictEqual does not look at key order, so the order of the sent members needs a check of
    // its own.
    expect(Object.keys(copy)).toEqual(['ei_id', 'Okul', 'Bolum', 'BaslangicYili', 'BitisYili']);
  });
});

describe('the id of a new entry', () => {
  // An id keeps the type it came in: 41 stays a number and '41' stays text. The number 0 names no
  // entry and gives null.
  it.each`
    answer                               | id
    ${{ data: 41 }}                      | ${41}
    ${{ data: '41' }}                    | ${'41'}
    ${{ data: 0 }}                       | ${null}
    ${{ data: '' }}                      | ${null}
    ${{ data: 'Token geçersiz' }}        | ${null}
    ${{ data: false }}                   | ${null}
    ${{}}                                | ${null}
    ${null}                              | ${null}
    ${new TransportFailure('no answer')} | ${null}
  `('is $id for $answer', ({ answer, id }) => {
    expect(newEntryId(answer)).toBe(id);
  });
});

describe('the list after a save', () => {
  const list: EducationRecord[] = [entry({ ei_id: 1 }), entry({ ei_id: 2 }), entry({ ei_id: 3 })];

  it('replaces the entry of the same id in its place, a number matching its text', () => {
    // The text '2' has to match the number 2 in the list, and the entry put there carries the text
    // on.
    const edited = entry({ ei_id: '2', Okul: 'Yeni' });
    expect(savedEducations(list, edited, true)).toEqual([list[0], edited, list[2]]);
  });

  it('appends a new entry at the end', () => {
    const added = entry({ ei_id: 9 });
    expect(savedEducations(list, added, false)).toEqual([...list, added]);
  });
});
