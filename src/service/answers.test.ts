/*
 * Pins down how raw service answers are read, with tables that pair an answer with the expected
 * result. The cases go from whole lists to single entries, then to the stricter readings that
 * decide whether a change, an upload or a removal went through. Malformed answers yield null,
 * false or a shorter list and never an exception, which callers rely on when they branch on the
 * result.
 */
import { addressIn, confirmingList, confirmsSuccess, dataList, TransportFailure } from './answers';
import { IMAGE_SHAPE, INTERVIEW_SHAPE, ROLE_SHAPE, usableEntries, WORK_SHAPE } from './records';

/**
 * A valid project. The rows below spread it and spoil one field at a time, so a failing row points
 * at that field's rule.
 */
const work = { o_id: 12, OrderDetailId: 7, o_header: 'kırmızı kapı' };

describe('the list an answer carries', () => {
  // Null and an empty list mean different things. An array under `data` is a list even if no entry
  // is usable, so `[7]` gives `[]`; an array-like object, a text or a bare array gives null.
  // `pageOf` depends on this: `[]` ends the projects list, while null makes it ignore the answer.
  it.each`
    answer                                              | list
    ${{ data: [{ ImageId: 1, ImagePath: 'p' }, null] }} | ${[{ ImageId: 1, ImagePath: 'p' }]}
    ${{ data: [] }}                                     | ${[]}
    ${{ data: ['Başarılı'] }}                           | ${[]}
    ${{ data: [7] }}                                    | ${[]}
    ${{ data: [[{ ImageId: 1 }]] }}                     | ${[]}
    ${{ data: { length: 1, 0: { o_id: 1 } } }}          | ${null}
    ${{ data: 'Token geçersiz' }}                       | ${null}
    ${[{ o_id: 1 }]}                                    | ${null}
    ${new TransportFailure('no answer')}                | ${null}
  `('is $list for $answer', ({ answer, list }) => {
    expect(dataList(answer, IMAGE_SHAPE)).toEqual(list);
  });
});

describe('the entries a list keeps', () => {
  // Ids are joined into request paths as plain text, which is why a text id has to be digits
  // throughout: `'12'` passes, `'12/../../login?Token='` does not. Texts that are drawn may be
  // null but not of another type.
  it.each`
    entry                                          | kept     | why
    ${work}                                        | ${true}  | ${'numbers for ids'}
    ${{ ...work, o_id: '12', OrderDetailId: '7' }} | ${true}  | ${'digits as text for ids'}
    ${{ ...work, o_header: null }}                 | ${true}  | ${'a drawn text that is null'}
    ${{ o_id: 12 }}                                | ${false} | ${'one of its ids missing'}
    ${{ ...work, o_id: 12.5 }}                     | ${false} | ${'a float for an id'}
    ${{ ...work, o_id: -1 }}                       | ${false} | ${'a negative id'}
    ${{ ...work, o_id: 'x' }}                      | ${false} | ${'a word for an id'}
    ${{ ...work, o_id: '12/../../login?Token=' }}  | ${false} | ${'an id that changes the path'}
    ${{ ...work, o_id: null }}                     | ${false} | ${'a null id'}
    ${{ ...work, o_header: 5 }}                    | ${false} | ${'a number for a drawn text'}
    ${{ ...work, o_imagepath: { uri: 'x' } }}      | ${false} | ${'a record for an address'}
    ${null}                                        | ${false} | ${'null'}
    ${[work]}                                      | ${false} | ${'a list'}
    ${'x'}                                         | ${false} | ${'a text'}
  `('a project is kept: $kept ($why)', ({ entry, kept }) => {
    // A kept entry comes back as it was: the id `'12'` stays a text and is not turned into a
    // number.
    expect(usableEntries([entry], WORK_SHAPE)).toEqual(kept ? [entry] : []);
  });

  it('keeps the good entries of a mixed list, in order', () => {
    const roles = [{ v_id: 1 }, null, { v_id: 'x' }, { v_id: 3, o_state: 1 }, [], 4];
    // Of six entries two remain: null, the empty array and 4 are no records, and `'x'` is no id.
    expect(usableEntries(roles, ROLE_SHAPE)).toEqual([{ v_id: 1 }, { v_id: 3, o_state: 1 }]);
  });

  it('takes an interview without an id, which its place in the list keys', () => {
    // `{}` passes because no field is required here, while `i_date: 3` fails for being a number.
    expect(usableEntries([{}, { i_date: 3 }], INTERVIEW_SHAPE)).toEqual([{}]);
  });

  it('holds nothing for what is no list', () => {
    expect(usableEntries(undefined, ROLE_SHAPE)).toEqual([]);
  });
});

describe('the list that confirms a change', () => {
  // Stricter than `dataList` in one case: a list that has entries but no usable one gives null
  // here, so `['Başarılı']` confirms nothing. A truly empty list still confirms, and one good
  // entry is enough.
  it.each`
    answer                                                    | list
    ${{ data: [] }}                                           | ${[]}
    ${{ data: [{ ImageId: 2, ImagePath: 'p' }, 'x'] }}        | ${[{ ImageId: 2, ImagePath: 'p' }]}
    ${{ data: ['Başarılı'] }}                                 | ${null}
    ${{ data: [null] }}                                       | ${null}
    ${{ data: '', error: 'Dosya en fazla 250 MB olabilir.' }} | ${null}
    ${undefined}                                              | ${null}
  `('is $list for $answer', ({ answer, list }) => {
    expect(confirmingList(answer, IMAGE_SHAPE)).toEqual(list);
  });
});

describe('the address an upload answers with', () => {
  // The address must be a text in the member asked for. An address wrapped in an array, or one
  // under `data` when `path` is asked for, gives null, and so does a message such as `Token
  // geçersiz`.
  it.each`
    answer                                      | member    | address
    ${{ data: 'http://media.test/new.jpg' }}    | ${'data'} | ${'http://media.test/new.jpg'}
    ${{ path: 'http://media.test/new.webm' }}   | ${'path'} | ${'http://media.test/new.webm'}
    ${{ data: '', error: 'Dosya çok büyük.' }}  | ${'data'} | ${null}
    ${{ data: 'Token geçersiz' }}               | ${'data'} | ${null}
    ${{ path: ['http://media.test/new.webm'] }} | ${'path'} | ${null}
    ${{ data: 'http://media.test/new.jpg' }}    | ${'path'} | ${null}
    ${null}                                     | ${'data'} | ${null}
  `('is $address for $answer in $member', ({ answer, member, address }) => {
    expect(addressIn(answer, member)).toBe(address);
  });
});

describe('the confirmation of a request that returns nothing else', () => {
  // Only the boolean `true` under `data` counts. The number 1 is truthy and still refused, as is a
  // bare `true` without the wrapping object.
  it.each([
    [{ data: true }, true],
    [{ data: 1 }, false],
    [{ data: false }, false],
    [{ data: 'Token geçersiz' }, false],
    [{}, false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('%j confirms: %s', (answer, confirmed) => {
    expect(confirmsSuccess(answer)).toBe(confirmed);
  });
});
