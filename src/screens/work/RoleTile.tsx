/*
 * Draws one role video as a list tile whose banner, scenario, button and captions share one
 * handler that passes the record to onOpen. The scenario and the captions sit in wrappers that
 * take taps but are hidden from the keyboard and screen readers, so the banner and the button are
 * the tile's two accessible controls.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/resources/theme';
import type { RoleRecord } from '@/service/records';
import {
  CaptionRow,
  IconRow,
  OutlinedButton,
  TappablePart,
  TileBanner,
  TileSeparator,
  TileTitle,
} from './RecordParts';

interface RoleTileProps {
  role: RoleRecord;
  onOpen: (role: RoleRecord) => void;
}

/** One role video of the actor's list; every part but the title opens its detail. */
export function RoleTile({ role, onOpen }: RoleTileProps) {
  const open = () => onOpen(role);
  return (
    <View style={styles.tile}>
      <TileBanner uri={role.o_imagepath} label="Rolü aç" framed onPress={open} />
      <TileTitle>{role.o_header}</TileTitle>
      <TappablePart onPress={open}>
        <IconRow icon="script-text-outline" label="Senaryo" value={role.o_scenario} />
      </TappablePart>
      <OutlinedButton title="Rol Detayları" onPress={open} />
      <TappablePart onPress={open}>
        <CaptionRow start={role.o_createdate} end={role.v_update} />
      </TappablePart>
      <TileSeparator />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white },
});
