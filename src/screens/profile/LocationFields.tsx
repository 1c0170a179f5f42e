import type { CityRecord, Id, TownRecord } from '@/service/records';
import { ChoiceField, heldText } from './ChoiceField';
import type { ChoiceOption } from './choiceFields';
import type { ProfileOptions } from './useProfileOptions';

// The picker works with text values; the chosen entry's own value goes back into the record,
// so a city the service sent as a number is saved as a number.
function entryValue<T>(entries: readonly T[], idOf: (entry: T) => Id, chosen: string): Id {
  return entries.map(idOf).find((id) => String(id) === chosen) ?? chosen;
}

function optionsOf<T extends { isim: string }>(entries: readonly T[], idOf: (entry: T) => Id) {
  return entries.map((entry): ChoiceOption => ({ label: entry.isim, value: String(idOf(entry)) }));
}

const cityId = (city: CityRecord) => city.il_no;
const townId = (town: TownRecord) => town.ilce_no;

/** "Şehir" and "İlçe", offering the service's lists in the order received. */
export function LocationFields({ options }: { options: ProfileOptions }) {
  const { cities, towns, userSelectedCity, userSelectedTown, chooseCity, chooseTown } = options;
  return (
    <>
      <ChoiceField
        label="Şehir"
        selectedValue={heldText(userSelectedCity)}
        options={optionsOf(cities, cityId)}
        onChange={(chosen) => chooseCity(entryValue(cities, cityId, chosen))}
      />
      <ChoiceField
        label="İlçe"
        selectedValue={heldText(userSelectedTown)}
        options={optionsOf(towns, townId)}
        onChange={(chosen) => chooseTown(entryValue(towns, townId, chosen))}
      />
    </>
  );
}
