/*
 * Lets the signed-in user add or change one education entry and carries the result to the service,
 * the session and the screen that opened it. The route params give the starting entry, kept
 * unchanged as a baseline while a second copy takes the edits. Saving validates that copy, sends
 * it, merges the confirmed entry into the user's list and hands the whole list back through a
 * callback from the params. The header icon and the back button both leave through one guard,
 * which is given the checks for unsaved edits and a running save.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { IconName } from '@/resources/icons/glyphs';
import { colors } from '@/resources/theme';
import { useBackHandler } from '@/platform/backButton/useBackHandler';
import { KeyboardAwareScroll } from '@/platform/keyboardAware/keyboardAware';
import { showAlert } from '@/platform/dialogs/dialogs';
import { useLeaveGuard } from '@/platform/leaveGuard/useLeaveGuard';
import { ApiClient } from '@/service/ApiClient';
import { confirmsSuccess, TransportFailure, type PostOutcome } from '@/service/answers';
import { EDUCATION_SHAPE, usableEntries } from '@/service/records';
import type { ProfileStackParamList, ScreenProps } from '@/shell/navigation/navigationTypes';
import { signedInActor, updateSignedInUser } from '@/shell/session/signedInUser';
import { useAlive } from '@/screens/shared/useAlive';
import { useScrollEnd } from '@/screens/shared/useScrollEnd';
import { MyStyle } from '@/screens/shared/MyStyle';
import { showRefusal } from '@/screens/shared/connectionAlert';
import {
  newEntryId,
  savedEducations,
  startingEducationInfo,
  validationMessage,
  type EducationInfo,
} from './educationInfo';
import { FieldLabel, PLACEHOLDER_COLOR } from './EditorSection';
import { GrowingTextInput } from './GrowingTextInput';
import { digitsOnly } from './numericEntry';
import { HeaderBackIcon } from '@/screens/shared/HeaderBackIcon';
import { SaveButton } from './SaveButton';
import { useSaving } from './useSaving';

type EditEducationInfoProps = ScreenProps<ProfileStackParamList, 'EditEducationInfo'>;
/**
 * Each member has to be a key of EducationInfo, because shownValue and changedSince use it to
 * index an entry.
 */
type Field = 'Okul' | 'Bolum' | 'BaslangicYili' | 'BitisYili';

interface Row {
  field: Field;
  icon: IconName;
  label: string;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
}

/**
 * The order here is the order on screen and the order in which the keyboard's next key moves the
 * focus. A 'numeric' keyboardType does more than choose the keyboard: it makes change() keep
 * digits only and selects the plain input instead of the growing one.
 */
const ROWS: readonly Row[] = [
  {
    field: 'Okul',
    icon: 'school',
    label: 'Eğitim Yeri',
    placeholder: 'Okul adı',
    keyboardType: 'name-phone-pad',
  },
  {
    field: 'Bolum',
    icon: 'book-open-variant',
    label: 'Alan - Bölüm',
    placeholder: 'Okuduğunuz bölüm',
    keyboardType: 'name-phone-pad',
  },
  {
    field: 'BaslangicYili',
    icon: 'calendar-start',
    label: 'Başlangıç Yılı',
    placeholder: 'Başlangıç yılı',
    keyboardType: 'numeric',
  },
  {
    field: 'BitisYili',
    icon: 'calendar-end',
    label: 'Bitiş Yılı',
    placeholder: 'Bitiş yılı ("belirsiz ise boş bırakınız")',
    keyboardType: 'numeric',
  },
];

// An end year of 0 means none and shows as an empty field.
function shownValue(field: Field, value: EducationInfo[Field]): string {
  // Only the number 0 is blanked, and only for the end year. A null or undefined value becomes the
  // empty text in every field.
  return field === 'BitisYili' && value === 0 ? '' : String(value ?? '');
}

/** The entry as the service now holds it, or null when the save did not go through. */
function savedEntry(sent: EducationInfo, editState: boolean, answer: PostOutcome) {
  if (answer instanceof TransportFailure) return null;
  // A change counts only on the service's word: it answers false for an entry it does not hold.
  if (editState) return confirmsSuccess(answer) ? sent : null;
  // For a new entry the answer has to yield the id, which then overrides whatever ei_id was sent.
  // Without one the save counts as failed.
  const id = newEntryId(answer);
  return id === null ? null : { ...sent, ei_id: id };
}

/** Whether a field shows anything else than it did when the screen opened. */
function changedSince(before: EducationInfo, now: EducationInfo): boolean {
  // Comparing the shown texts makes a received 2015 equal to a typed '2015', and an end year of 0
  // equal to an emptied field, so retyping the same year is no edit.
  return ROWS.some(
    ({ field }) => shownValue(field, before[field]) !== shownValue(field, now[field]),
  );
}

/**
 * Both are functions so that the answer can be taken at the moment of leaving rather than when the
 * hook was called.
 */
interface GoingBack {
  hasUnsavedEdits: () => boolean;
  saveRunning: () => boolean;
}

function useGoingBack(navigation: EditEducationInfoProps['navigation'], guard: GoingBack) {
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const requestLeave = useLeaveGuard({ ...guard, leave: goBack });
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => <HeaderBackIcon onPress={requestLeave} /> });
  }, [navigation, requestLeave]);
  const shown = useIsFocused();
  // Returning true marks the press as handled, so the platform does not go back by itself as well.
  // The focus flag matters because a screen in a stack stays mounted while another one covers it.
  useBackHandler(() => {
    requestLeave();
    return true;
  }, shown);
}

export function EditEducationInfo({ navigation, route }: EditEducationInfoProps) {
  const { editState, setEducationState } = route.params;
  const alive = useAlive();
  const scrollEnd = useScrollEnd();
  // The initializer runs once, so this object stays the baseline for changedSince; editing only
  // ever replaces educationInfo, which starts as the same object.
  const [received] = useState(() => startingEducationInfo(route.params));
  const [educationInfo, setEducationInfo] = useState(received);
  const inputs = useRef<(TextInput | null)[]>([]);
  const { saving, run, saveRunning } = useSaving();
  useGoingBack(navigation, {
    hasUnsavedEdits: () => changedSince(received, educationInfo),
    saveRunning,
  });

  // A year takes what a numeric keyboard lets through, also where the platform has none.
  const change = (row: Row) => (typed: string) => {
    const text = row.keyboardType === 'numeric' ? digitsOnly(typed) : typed;
    setEducationInfo((info) => ({ ...info, [row.field]: text }));
  };

  function validate(): boolean {
    const message = validationMessage(educationInfo);
    if (message !== null) {
      showAlert('Uyarı!', message, [{ text: 'Tamam' }], { cancelable: false });
    }
    return message === null;
  }

  async function saveEducationInfo() {
    if (!validate()) return;
    const sent = educationInfo;
    // Taken before the wait, so that the update further down is tied to whoever was signed in when
    // the save began.
    const actor = signedInActor();
    const answer = await ApiClient.SaveEducationInfo(sent);
    const entry = savedEntry(sent, editState, answer);
    if (entry === null) {
      // The user may have left while the request ran; then there is no screen left to report the
      // refusal on.
      if (alive()) showRefusal(answer);
      return;
    }
    const updated = updateSignedInUser(actor, (user) => ({
      ...user,
      egitim: savedEducations(usableEntries(user.egitim, EDUCATION_SHAPE), entry, editState),
    }));
    // Without an updated user there is nothing to announce or hand back, so the notice, the
    // closing and the callback are all skipped.
    if (!updated) return;
    if (alive()) {
      showAlert(
        'Başarılı',
        editState ? 'Eğitim & deneyim bilgisi düzenlendi' : 'Eğitim & deneyim bilgisi kaydedildi',
        [{ text: 'Tamam' }],
        { cancelable: true },
      );
      navigation.goBack();
    }
    // Outside the alive check on purpose of order: the entry is stored by now, so the opener gets
    // the new list even when this screen is already gone.
    setEducationState(updated.egitim ?? []);
  }

  return (
    <KeyboardAwareScroll
      style={styles.screen}
      roomBelowField={roomBelowField()}
      contentContainerStyle={scrollEnd}
    >
      {ROWS.map((row, index) => {
        // The last row has no next input: its key reads "done" and blurs, while the others submit
        // without blurring so the keyboard stays up as the focus moves on.
        const last = index === ROWS.length - 1;
        // Names of places and fields may run long: they wrap instead of hiding their start.
        const Input = row.keyboardType === 'numeric' ? TextInput : GrowingTextInput;
        return (
          <View key={row.field} style={[styles.row, last && styles.lastRow]}>
            <FieldLabel icon={row.icon} label={row.label} />
            <Input
              ref={(input: TextInput | null) => {
                inputs.current[index] = input;
              }}
              value={shownValue(row.field, educationInfo[row.field])}
              onChangeText={change(row)}
              placeholder={row.placeholder}
              placeholderTextColor={PLACEHOLDER_COLOR}
              keyboardType={row.keyboardType}
              returnKeyType={last ? 'done' : 'next'}
              submitBehavior={last ? 'blurAndSubmit' : 'submit'}
              onSubmitEditing={() => inputs.current[index + 1]?.focus()}
              style={styles.input}
            />
          </View>
        );
      })}
      <View style={MyStyle.keyboardContainer}>
        <SaveButton
          title={editState ? 'Değişiklikleri Kaydet' : 'Kaydet'}
          saving={saving}
          onPress={() => void run(saveEducationInfo)}
          style={[MyStyle.button, styles.button]}
          textStyle={styles.buttonText}
          indicatorColor={colors.black}
        />
      </View>
    </KeyboardAwareScroll>
  );
}

/** Under the last field: its row's padding, then the button with its margins. */
function roomBelowField(): number {
  // With the styles below this is 10 + 24 plus the shared button's minHeight and marginVertical.
  // It is a function called during render because styles is initialized further down in the
  // module.
  const { marginVertical, minHeight } = MyStyle.button;
  return styles.row.paddingVertical + styles.button.marginTop + minHeight + marginVertical;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  lastRow: { borderBottomWidth: 0 },
  input: { paddingVertical: 6, minHeight: 48, fontSize: 15, color: colors.heading },
  button: { minWidth: 200, marginTop: 24 },
  buttonText: { fontSize: 16, color: colors.black, textAlign: 'center' },
});
