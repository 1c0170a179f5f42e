import { ActivityIndicator, View } from 'react-native';

import { colors } from '@/resources/theme';
import type { CityRecord, Id, TownRecord } from '@/service/records';
import { RefreshFailedBar } from '@/screens/shared/ConnectionProblem';
import { ChoiceField, heldText } from './ChoiceField';
import type { ChoiceOption } from './choiceFields';
import { editorStyles, FieldLabel } from './EditorSection';
import type { LoadState } from './loadState';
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

interface LocationFieldProps {
  label: string;
  state: LoadState;
  selectedValue: Id | undefined;
  options: ChoiceOption[];
  onChange: (chosen: string) => void;
  onRetry: () => void;
}

// A list that has not come offers nothing to choose, so no wrong value can be saved from it.
function LocationField({
  label,
  state,
  selectedValue,
  options,
  onChange,
  onRetry,
}: LocationFieldProps) {
  if (state === 'loaded') {
    return (
      <ChoiceField
        label={label}
        selectedValue={heldText(selectedValue)}
        options={options}
        onChange={onChange}
      />
    );
  }
  return (
    <View style={editorStyles.field}>
      <FieldLabel icon="format-list-bulleted" label={label} />
      {state === 'failed' ? (
        <RefreshFailedBar onRetry={onRetry} />
      ) : (
        <ActivityIndicator color={colors.red} accessibilityLabel="Yükleniyor" />
      )}
    </View>
  );
}

/** "Şehir" and "İlçe", offering the service's lists in the order received. */
export function LocationFields({ options }: { options: ProfileOptions }) {
  const { cities, towns, userSelectedCity, userSelectedTown, chooseCity, chooseTown } = options;
  return (
    <>
      <LocationField
        label="Şehir"
        state={options.citiesState}
        selectedValue={userSelectedCity}
        options={optionsOf(cities, cityId)}
        onChange={(chosen) => chooseCity(entryValue(cities, cityId, chosen))}
        onRetry={options.retryFailed}
      />
      <LocationField
        label="İlçe"
        state={options.townsState}
        selectedValue={userSelectedTown}
        options={optionsOf(towns, townId)}
        onChange={(chosen) => chooseTown(entryValue(towns, townId, chosen))}
        onRetry={options.retryFailed}
      />
    </>
  );
}
