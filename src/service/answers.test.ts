import { addressIn, confirmsSuccess, dataList, TransportFailure } from './answers';

describe('the list an answer carries', () => {
  it.each`
    answer                                     | list
    ${{ data: [{ ImageId: 1 }, null] }}        | ${[{ ImageId: 1 }, null]}
    ${{ data: [] }}                            | ${[]}
    ${{ data: ['Başarılı'] }}                  | ${null}
    ${{ data: [7] }}                           | ${null}
    ${{ data: [[{ ImageId: 1 }]] }}            | ${null}
    ${{ data: { length: 1, 0: { o_id: 1 } } }} | ${null}
    ${{ data: 'Token geçersiz' }}              | ${null}
    ${[{ o_id: 1 }]}                           | ${null}
    ${new TransportFailure('no answer')}       | ${null}
  `('is $list for $answer', ({ answer, list }) => {
    expect(dataList(answer)).toEqual(list);
  });
});

describe('the address an upload answers with', () => {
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
