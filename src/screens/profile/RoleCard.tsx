import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/resources/icons/Icon';
import { colors, OUTLINED, OUTLINED_LABEL } from '@/resources/theme';
import { images } from '@/resources/images';
import type { RoleRecord } from '@/service/records';

/** One role video of the actor; every part but the title opens its detail. */
export function RoleCard({
  role,
  onOpen,
}: {
  role: RoleRecord;
  onOpen: (role: RoleRecord) => void;
}) {
  const open = () => onOpen(role);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Rol videosu" onPress={open}>
        <Image source={{ uri: role.o_imagepath }} style={styles.banner} />
        <View style={styles.playOver} pointerEvents="none">
          <Image source={images.play} style={styles.play} />
        </View>
      </Pressable>
      <Text style={styles.title}>{role.o_header}</Text>
      {/* The scenario and the dates open the detail for a finger; the button does for everyone. */}
      <Pressable style={styles.scenario} onPress={open} focusable={false} accessible={false}>
        <Icon name="file-document" size={18} color={colors.grey} />
        <Text style={styles.scenarioLabel}>Senaryo</Text>
        <Text style={styles.scenarioText}>{role.o_scenario}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.buttonTouch} onPress={open}>
        <View style={styles.button}>
          <Text style={styles.buttonText}>Rol Detayları</Text>
        </View>
      </Pressable>
      <Pressable style={styles.dates} onPress={open} focusable={false} accessible={false}>
        <Text style={styles.date}>{role.o_createdate}</Text>
        <Text style={styles.date}>{role.v_update}</Text>
      </Pressable>
      <View style={styles.separator} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    height: 180,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
  },
  playOver: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: { width: 56, height: 56 },
  title: {
    marginTop: 8,
    marginHorizontal: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.heading,
  },
  scenario: { flexDirection: 'row', alignItems: 'flex-start', margin: 10 },
  scenarioLabel: { marginLeft: 4, marginRight: 6, fontWeight: 'bold', color: colors.heading },
  scenarioText: { flex: 1, color: colors.heading },
  // A 48-point touch area around the smaller outline.
  buttonTouch: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', marginVertical: -8 },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    ...OUTLINED,
  },
  buttonText: { ...OUTLINED_LABEL, fontSize: 14 },
  dates: { flexDirection: 'row', justifyContent: 'space-between', margin: 10 },
  date: { fontSize: 12, color: colors.grey },
  separator: { height: 10, backgroundColor: colors.separator },
});
