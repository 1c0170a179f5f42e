export interface ChoiceOption {
  label: string;
  value: string;
}

export type FixedChoiceKey = 'a_sex' | 'a_haircolor' | 'a_skincolor' | 'a_bodytype' | 'a_eyecolor';

export interface FixedChoiceField {
  label: string;
  field: FixedChoiceKey;
  options: ChoiceOption[];
}

// "Seç" is the one empty choice: it stores the empty text. Every other option stores its label.
const CHOOSE = 'Seç';

function choices(labels: string[]): ChoiceOption[] {
  return labels.map((label) => ({ label, value: label === CHOOSE ? '' : label }));
}

/** The sex and appearance fields with their options, in display order. */
export const FIXED_CHOICE_FIELDS: readonly FixedChoiceField[] = [
  { label: 'Cinsiyet', field: 'a_sex', options: choices(['Belirtilmemiş', 'Erkek', 'Kadın']) },
  {
    label: 'Saç Rengi',
    field: 'a_haircolor',
    options: choices([
      CHOOSE,
      'Kahverengi',
      'Kızıl',
      'Beyaz',
      'Siyah',
      'Sarı',
      'Gri',
      'Kır',
      'Kumral',
      'Yok',
      'Diğer',
    ]),
  },
  {
    label: 'Ten Rengi',
    field: 'a_skincolor',
    options: choices([CHOOSE, 'Beyaz', 'Buğday', 'Esmer', 'Siyahi']),
  },
  {
    label: 'Vücut Tipi',
    field: 'a_bodytype',
    options: choices([CHOOSE, 'Zayıf', 'Normal', 'Atletik', 'Kilolu']),
  },
  {
    label: 'Göz Rengi',
    field: 'a_eyecolor',
    options: choices([CHOOSE, 'Kahverengi', 'Ela', 'Mavi', 'Siyah', 'Yeşil', 'Diğer']),
  },
];
