import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { IconButton } from '@/screens/shared/IconButton';
import { Icon } from '@/resources/icons/Icon';
import { colors } from '@/resources/theme';
import { useBackHandler } from '@/platform/backButton/useBackHandler';
import { KeyboardAwareScroll } from '@/platform/keyboardAware/keyboardAware';
import { showAlert } from '@/platform/dialogs/dialogs';
import { useLeaveGuard } from '@/platform/leaveGuard/useLeaveGuard';
import { ApiClient } from '@/service/ApiClient';
import { confirmingList, confirmsSuccess } from '@/service/answers';
import {
  EDUCATION_SHAPE,
  type EducationRecord,
  type Id,
  type ProfileRecord,
} from '@/service/records';
import type { ProfileStackParamList, ScreenProps } from '@/shell/navigation/navigationTypes';
import { SessionService } from '@/shell/session/SessionService';
import { useAlive } from '@/screens/shared/useAlive';
import { useScrollEnd } from '@/screens/shared/useScrollEnd';
import { NoticeDialog } from '@/screens/work/NoticeDialog';
import { NOTICE_MS, useNotice } from '@/screens/shared/useNotice';
import { _calculateAge, birthDayText, pickerStartDate } from './birthDate';
import { FixedChoiceFields } from './ChoiceField';
import { showRefusal } from '@/screens/shared/connectionAlert';
import { ConnectionProblem } from '@/screens/shared/ConnectionProblem';
import { DatePicker } from './DatePicker';
import { EditProfileHeader, fieldText } from './EditProfileHeader';
import { EducationList } from './EducationList';
import { SectionTitle } from './EditorSection';
import { HeaderBackIcon } from '@/screens/shared/HeaderBackIcon';
import { LocationFields } from './LocationFields';
import { isUploading } from '@/shell/session/keptUploads';
import { STILL_UPLOADING } from '@/screens/shared/pendingUpload';
import { sendProfilePhoto } from './mediaActions';
import { choosePhoto } from './photoPicking';
import { ProfileFields } from './ProfileFields';
import { SaveButton } from './SaveButton';
import { SkillChips } from './SkillChips';
import { IsExistSkill } from './skills';
import { UploadBars } from './UploadBars';
import { useProfileOptions } from './useProfileOptions';
import { useSaving } from './useSaving';
import { profileBody, useWorkingProfile } from './useWorkingProfile';

type EditProfileProps = ScreenProps<ProfileStackParamList, 'EditProfile'>;

const PROFILE_PHOTO = { kind: 'profilePhoto' } as const;
// The editor shows the one upload it can start: the profile photo's.
const PHOTO_UPLOADS = [PROFILE_PHOTO.kind];
const REMOVE_QUESTION = 'Eğitim & Deneyim bilgisi silinecek devam etmek istiyor musunuz?';

/** Profile learns the photo the signed-in user has now, whichever way the editor is left. */
function reportPhoto(route: EditProfileProps['route']): void {
  route.params?.setImageState?.(SessionService.getUser()?.result.u_imgpath);
}

/** The skill values as a set: the order the chips were touched in changes nothing. */
function skillSet(skills: unknown): string {
  return typeof skills === 'string' && skills !== '' ? skills.split(',').sort().join(',') : '';
}

const comparedText = (field: string, value: unknown) =>
  field === 'Skills' ? skillSet(value) : fieldText(value);

/**
 * Whether a save would change what `before` holds. The photo is not compared: the service holds
 * a new one already when it shows.
 */
function changedSince(before: ProfileRecord, now: ProfileRecord): boolean {
  const fields = new Set([...Object.keys(before), ...Object.keys(now)]);
  fields.delete('u_imgpath');
  return [...fields].some(
    (field) => comparedText(field, before[field]) !== comparedText(field, now[field]),
  );
}

interface Leaving {
  /** The working copy as a save would send it now. */
  workingCopy: () => ProfileRecord;
  /** The town the editor started with, as the app judged it once its city's towns came. */
  startingTown: () => Id | undefined;
  saveRunning: () => boolean;
}

/**
 * Leaving by the header's icon or the back button: back, then the photo the user now has.
 * With edits not saved, it asks first; `markSaved` takes the record a save has just sent.
 */
function useLeaving(
  { navigation, route }: EditProfileProps,
  { workingCopy, startingTown, saveRunning }: Leaving,
) {
  const [loaded] = useState(workingCopy);
  const saved = useRef<ProfileRecord | null>(null);
  // What the app set right by itself is no edit: until a save, the record the editor was
  // created with, with its town as judged; then the record last saved.
  const baseline = () => saved.current ?? { ...loaded, u_citytown: startingTown() };
  const leave = useCallback(() => {
    navigation.goBack();
    reportPhoto(route);
  }, [navigation, route]);
  const requestLeave = useLeaveGuard({
    hasUnsavedEdits: () => changedSince(baseline(), workingCopy()),
    saveRunning,
    leave,
  });

  useLayoutEffect(() => {
    // No swipe back: every way out has to report the photo.
    navigation.setOptions({
      headerLeft: () => <HeaderBackIcon onPress={requestLeave} />,
      gestureEnabled: false,
    });
  }, [navigation, requestLeave]);

  const shown = useIsFocused();
  useBackHandler(() => {
    requestLeave();
    return true;
  }, shown);

  return {
    markSaved: (sent: ProfileRecord) => {
      saved.current = sent;
    },
  };
}

export function EditProfile(props: EditProfileProps) {
  const { navigation, route } = props;
  const alive = useAlive();
  const scrollEnd = useScrollEnd();
  const notice = useNotice();
  const working = useWorkingProfile();
  const { record, educations, update, setEducations, currentEducations } = working;
  const { showPhoto, editedProfile, writeEditsIntoUser, skillsText, toggleSkill } = working;
  const options = useProfileOptions(record);
  const [isDateTimePickerVisible, setDatePickerVisible] = useState(false);
  const { saving, run, saveRunning } = useSaving();
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pickerDate = useMemo(() => pickerStartDate(record.a_birthDay), [record.a_birthDay]);
  const { markSaved } = useLeaving(props, {
    // Skills and location live in the chips and the choice fields until a save takes them.
    workingCopy: () => ({
      ...record,
      Skills: skillsText(),
      u_city: options.userSelectedCity,
      u_citytown: options.userSelectedTown,
    }),
    startingTown: () => options.startingTown,
    saveRunning,
  });
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const _showDateTimePicker = () => setDatePickerVisible(true);
  const _hideDateTimePicker = () => setDatePickerVisible(false);
  const _handleDatePicked = (date: Date) => {
    update({ a_birthDay: birthDayText(date), a_age: _calculateAge(date) });
    _hideDateTimePicker();
  };

  function tellStillUploading() {
    notice.showNotice('Uyarı!', STILL_UPLOADING);
    notice.modalTimeout();
  }

  async function selectPhoto() {
    if (isUploading(PROFILE_PHOTO)) {
      tellStillUploading();
      return;
    }
    const file = await choosePhoto('Profil Resmi', 'Resim Çek');
    if (!file || !alive()) return;
    notice.uploadLoading();
    const sent = await sendProfilePhoto(file);
    if ('stillUploading' in sent && alive()) tellStillUploading();
    if (!('sent' in sent)) return;
    showPhoto(sent.sent);
    writeEditsIntoUser(currentEducations(), { u_imgpath: sent.sent });
    if (!alive()) return;
    notice.showNotice('Başarılı!', 'Profil resmi yüklendi.');
    notice.modalTimeout();
  }

  const setEducationState = setEducations;

  function editEducationInfo(entry: EducationRecord) {
    const { ei_id, Okul, Bolum, BaslangicYili, BitisYili } = entry;
    navigation.navigate('EditEducationInfo', {
      ei_id,
      Okul,
      Bolum,
      BaslangicYili,
      BitisYili,
      editState: true,
      setEducationState,
    });
  }

  function newEducationInfo() {
    navigation.navigate('EditEducationInfo', { editState: false, setEducationState });
  }

  async function deleteEducationInfo(entry: EducationRecord) {
    const remaining = confirmingList(
      await ApiClient.RemoveEducationInfo(entry.ei_id),
      EDUCATION_SHAPE,
    );
    if (remaining === null) return;
    setEducations(remaining);
    update({ Skills: skillsText() });
    writeEditsIntoUser(remaining);
    if (!alive()) return;
    notice.showNotice('Başarılı', 'Eğitim & Deneyim bilgisi silindi!!');
    notice.modalTimeout();
  }

  function removeEducationInfo(entry: EducationRecord) {
    showAlert(
      'Seçiniz',
      REMOVE_QUESTION,
      [
        { text: 'Sil', onPress: () => void deleteEducationInfo(entry) },
        { text: 'Gör', onPress: () => editEducationInfo(entry) },
      ],
      { cancelable: true },
    );
  }

  function closeSoon() {
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      // Only the editor closes: a screen opened over it meanwhile keeps what is typed there.
      if (navigation.isFocused()) navigation.goBack();
      reportPhoto(route);
    }, NOTICE_MS);
  }

  async function saveProfile() {
    const completed = update({
      Skills: skillsText(),
      u_city: options.userSelectedCity,
      u_citytown: options.userSelectedTown,
    });
    const answer = await ApiClient.SaveProfil(profileBody(editedProfile()));
    // Not saved (no service reached, or a refusal): the editor stays open with the changes.
    if (!confirmsSuccess(answer)) {
      if (alive()) showRefusal(answer);
      return;
    }
    markSaved(completed);
    writeEditsIntoUser(currentEducations());
    if (!alive()) return;
    notice.showNotice('Başarılı!', 'Değişiklikler kaydedildi');
    notice.modalTimeout();
    closeSoon();
  }

  const loading = <ActivityIndicator style={styles.loading} color={colors.red} />;
  return (
    <View style={styles.screen}>
      <UploadBars kinds={PHOTO_UPLOADS} />
      <KeyboardAwareScroll roomBelowField={ROOM_BELOW_FIELD} contentContainerStyle={scrollEnd}>
        <EditProfileHeader record={record} onPhotoPress={() => void selectPhoto()} />
        <SectionTitle title="Yetenekler (sağa kaydırın)">
          <Icon name="arrow-right" size={20} color={colors.heading} />
        </SectionTitle>
        {options.isLoading || options.skillsState === 'loading' ? (
          loading
        ) : options.skillsState === 'failed' ? (
          <ConnectionProblem onRetry={options.retryFailed} />
        ) : (
          <SkillChips
            allSkills={options.allSkills}
            isSelected={(value) => IsExistSkill(skillsText(), value)}
            onToggle={toggleSkill}
          />
        )}
        <SectionTitle title="Eğitim ve Deneyim Bilgileri">
          <IconButton label="Ekle" onPress={newEducationInfo} style={styles.addPlace}>
            <Icon name="plus-circle" size={24} color={colors.red} />
          </IconButton>
        </SectionTitle>
        {options.isLoading ? null : (
          <EducationList
            educations={educations}
            onEdit={editEducationInfo}
            onRemove={removeEducationInfo}
          />
        )}
        <SectionTitle title="Profil Bilgilerini Düzenle" />
        <ProfileFields
          record={record}
          onChange={(field, text) => update({ [field]: text })}
          onBirthDayPress={_showDateTimePicker}
        />
        {options.isLoading ? (
          loading
        ) : (
          <>
            <FixedChoiceFields
              record={record}
              onChange={(field, value) => update({ [field]: value })}
            />
            <LocationFields options={options} />
          </>
        )}
        <SaveButton
          title="Profili Kaydet"
          saving={saving}
          onPress={() => void run(saveProfile)}
          style={styles.save}
          textStyle={styles.saveText}
          indicatorColor={colors.white}
        />
      </KeyboardAwareScroll>
      <DatePicker
        visible={isDateTimePickerVisible}
        date={pickerDate}
        title="Seçiniz"
        confirmText="Kaydet"
        cancelText="Kapat"
        locale="tr"
        onConfirm={_handleDatePicked}
        onCancel={_hideDateTimePicker}
      />
      <NoticeDialog {...notice} />
    </View>
  );
}

// Choice fields follow the last text field, so the button cannot show with it; a margin keeps
// the field off the keyboard, and the scroll still reaches "Profili Kaydet" above it.
const ROOM_BELOW_FIELD = 24;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  loading: { marginVertical: 16 },
  // The touch area leaves the section's height and the icon's place as drawn.
  addPlace: { margin: -12 },
  save: {
    alignSelf: 'center',
    marginVertical: 24,
    paddingHorizontal: 32,
    paddingVertical: 12,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 25,
    backgroundColor: colors.warningRed,
  },
  saveText: { fontSize: 16, fontWeight: 'bold', color: colors.white },
});
