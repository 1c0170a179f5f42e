// The actor's skills travel as one text of skill values joined by commas, e.g. "3,12,7".

type SkillValue = string | number;

function skillParts(skills: string | null | undefined): string[] {
  return skills ? skills.split(',') : [];
}

/** Whether `value` is one of the parts; a numeric value counts by its decimal digits. */
export function IsExistSkill(skills: string | null | undefined, value: SkillValue): boolean {
  return skillParts(skills).includes(String(value));
}

/**
 * Toggles `value`: removes its part with one comma next to it, or appends it at the end.
 * An absent text counts as empty.
 */
export function AddSkill(skills: string | null | undefined, value: SkillValue): string {
  const parts = skillParts(skills);
  const index = parts.indexOf(String(value));
  if (index === -1) return [...parts, String(value)].join(',');
  parts.splice(index, 1);
  return parts.join(',');
}

/**
 * The three chip rows: with n options numbered from 1, row 1 holds i ≤ n/3, row 2
 * n/3 < i ≤ 2n/3, row 3 the rest. Compared as 3i against n and 2n, so nothing is rounded.
 */
export function skillRows<T>(options: readonly T[]): [T[], T[], T[]] {
  const n = options.length;
  const rows: [T[], T[], T[]] = [[], [], []];
  options.forEach((option, index) => {
    const threeI = 3 * (index + 1);
    const row = threeI <= n ? 0 : threeI <= 2 * n ? 1 : 2;
    rows[row].push(option);
  });
  return rows;
}
