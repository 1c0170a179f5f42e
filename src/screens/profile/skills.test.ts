import { AddSkill, IsExistSkill, skillRows } from './skills';

describe('the skills text', () => {
  it.each`
    skills       | value  | after
    ${'12,1'}    | ${1}   | ${'12'}
    ${'5,12,1'}  | ${1}   | ${'5,12'}
    ${'12,1'}    | ${12}  | ${'1'}
    ${'3,12,7'}  | ${12}  | ${'3,7'}
    ${'5'}       | ${5}   | ${''}
    ${''}        | ${5}   | ${'5'}
    ${undefined} | ${5}   | ${'5'}
    ${null}      | ${5}   | ${'5'}
    ${'12'}      | ${1}   | ${'12,1'}
    ${'12'}      | ${'1'} | ${'12,1'}
  `('toggling $value in "$skills" gives "$after"', ({ skills, value, after }) => {
    expect(AddSkill(skills, value)).toBe(after);
  });

  it('keeps the order in which skills were chosen', () => {
    expect(AddSkill(AddSkill(undefined, 3), 7)).toBe('3,7');
    expect(AddSkill(AddSkill(undefined, 7), 3)).toBe('7,3');
  });

  it('gives the empty text after a skill is chosen and chosen again', () => {
    expect(AddSkill(AddSkill(undefined, 5), 5)).toBe('');
  });

  it.each`
    skills       | value   | exists
    ${'12,1'}    | ${1}    | ${true}
    ${'12,1'}    | ${'12'} | ${true}
    ${'12,1'}    | ${2}    | ${false}
    ${'121'}     | ${12}   | ${false}
    ${''}        | ${1}    | ${false}
    ${undefined} | ${1}    | ${false}
    ${null}      | ${1}    | ${false}
  `('$value is among "$skills": $exists', ({ skills, value, exists }) => {
    expect(IsExistSkill(skills, value)).toBe(exists);
  });
});

describe('the three chip rows', () => {
  const numbered = (n: number) => Array.from({ length: n }, (_, index) => index + 1);

  it.each`
    n     | rows
    ${1}  | ${[[], [], [1]]}
    ${2}  | ${[[], [1], [2]]}
    ${3}  | ${[[1], [2], [3]]}
    ${10} | ${[[1, 2, 3], [4, 5, 6], [7, 8, 9, 10]]}
    ${11} | ${[[1, 2, 3], [4, 5, 6, 7], [8, 9, 10, 11]]}
    ${0}  | ${[[], [], []]}
  `('splits $n options at exactly n/3 and 2n/3', ({ n, rows }) => {
    expect(skillRows(numbered(n))).toEqual(rows);
  });
});
