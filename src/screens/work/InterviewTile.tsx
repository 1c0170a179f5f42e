/*
 * Draws one interview as a list tile from the shared record parts. The banner and the button share
 * one handler, which hands the record to the owner through onOpen, so the tile knows nothing of
 * navigation.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/resources/theme';
import type { InterviewRecord } from '@/service/records';
import {
  Divider,
  IconRow,
  OutlinedButton,
  TileBanner,
  TileSeparator,
  TileTitle,
} from './RecordParts';

interface InterviewTileProps {
  interview: InterviewRecord;
  /**
   * Gets the same record object that came in as a prop, complete enough to serve as the detail
   * screen's params.
   */
  onOpen: (interview: InterviewRecord) => void;
}

/** One planned interview; only the banner and the button open its detail. */
export function InterviewTile({ interview, onOpen }: InterviewTileProps) {
  const open = () => onOpen(interview);
  return (
    <View style={styles.tile}>
      <TileBanner uri={interview.o_imagepath} label="Görüşmeyi aç" onPress={open} />
      <TileTitle>{interview.o_header}</TileTitle>
      <IconRow icon="script-text-outline" label="Senaryo" value={interview.o_scenario} />
      <Divider />
      <IconRow icon="clock-outline" label="Görüşme Tarihi" value={interview.i_date} />
      <OutlinedButton title="Görüşme Detayları" onPress={open} />
      <TileSeparator />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white },
});
