import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, OUTLINED, OUTLINED_LABEL } from '@/resources/theme';
import { images } from '@/resources/images';
import type { ProfileRecord } from '@/service/records';
import { displayName, toUpperFirst } from '@/screens/shared/upperFirst';

export interface ProfileHeaderProps {
  profile: Partial<ProfileRecord>;
  imagePath: string | null | undefined;
  onPhotoPress(): void;
  onProjectsPress(): void;
  onInterviewsPress(): void;
  onEditProfile(): void;
  onPresentation(): void;
  onMimic(): void;
}

function Counter({
  count,
  label,
  onPress,
}: {
  count?: number;
  label: string;
  onPress?: () => void;
}) {
  const content = (
    <>
      <Text style={styles.count}>{count ?? 0}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </>
  );
  if (!onPress) return <View style={styles.counter}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" style={styles.counter} onPress={onPress}>
      {content}
    </Pressable>
  );
}

function OutlinedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

// Below this the column beside the photo cannot hold the three labels on one line each: the
// buttons then take the block's whole width, still below the counters.
const BUTTONS_BESIDE_PHOTO_FROM = 480;

/** The photo, the counters, the three buttons and the name, agency and website lines. */
export function ProfileHeader({
  profile,
  imagePath,
  onPhotoPress,
  onProjectsPress,
  onInterviewsPress,
  onEditProfile,
  onPresentation,
  onMimic,
}: ProfileHeaderProps) {
  const besidePhoto = useWindowDimensions().width >= BUTTONS_BESIDE_PHOTO_FROM;
  const buttons = (
    <View style={styles.buttons}>
      <OutlinedButton label="Profil Düzenle" onPress={onEditProfile} />
      <OutlinedButton label="Tanıtım Videosu" onPress={onPresentation} />
      <OutlinedButton label="Mimik Videosu" onPress={onMimic} />
    </View>
  );
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profil fotoğrafı"
          onPress={onPhotoPress}
        >
          <Image
            testID="profile-photo"
            source={imagePath ? { uri: imagePath } : images.defaultProfile}
            style={styles.photo}
          />
        </Pressable>
        <View style={styles.right}>
          <View style={styles.counters}>
            <Counter count={profile.roleCount} label="Proje" onPress={onProjectsPress} />
            <Counter count={profile.imageCount} label="Fotoğraf" />
            <Counter count={profile.interviewCount} label="Görüşme" onPress={onInterviewsPress} />
          </View>
          {besidePhoto ? buttons : null}
        </View>
      </View>
      {besidePhoto ? null : buttons}
      <Text style={styles.name}>{displayName(profile.u_name, profile.u_surname)}</Text>
      <Text style={styles.line}>{toUpperFirst(profile.AjansName)}</Text>
      <Text style={styles.line}>{profile.u_website ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  photo: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: 1,
    borderColor: colors.warningRed,
  },
  right: { flex: 1, marginLeft: 12 },
  counters: { flexDirection: 'row', justifyContent: 'space-around' },
  counter: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    minWidth: 48,
    minHeight: 48,
  },
  count: { fontSize: 17, fontWeight: 'bold', color: colors.heading },
  countLabel: { fontSize: 13, color: colors.grey },
  buttons: { flexDirection: 'row', marginTop: 8, gap: 4 },
  // Each as wide as its label needs, the rest shared: the longest label is not the first cut.
  button: {
    flexGrow: 1,
    flexBasis: 'auto',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 4,
    ...OUTLINED,
    alignItems: 'center',
  },
  // 13 points: the three labels share a 320-point phone's one line.
  buttonText: { ...OUTLINED_LABEL, fontSize: 13, textAlign: 'center' },
  name: { marginTop: 10, fontSize: 16, fontWeight: 'bold', color: colors.heading },
  line: { fontSize: 14, color: colors.heading },
});
