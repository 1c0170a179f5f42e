import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { WorkRecord } from '@/service/records';
import type { HomeStackParamList, ScreenProps } from '@/shell/navigation/navigationTypes';
import { toUpperFirst } from '@/screens/shared/upperFirst';
import {
  BannerLook,
  CaptionRow,
  IconRow,
  OutlinedLook,
  TileSeparator,
  TileTitle,
} from './RecordParts';

interface WorkTileProps {
  record: WorkRecord;
  navigation: ScreenProps<HomeStackParamList, 'Home'>['navigation'];
}

/**
 * One project of the list; every part but the closing band opens its detail screen, so the
 * tile is one control and one stop for the keyboard. It is named by what it shows, title first,
 * so a voice command that says any of its words finds it.
 */
export const WorkTile = memo(function WorkTile({ record, navigation }: WorkTileProps) {
  const title = toUpperFirst(record.o_header);
  return (
    <View testID="work-tile">
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('WorkDetail', record)}
      >
        <BannerLook uri={record.o_imagepath} framed />
        <TileTitle>{title}</TileTitle>
        <IconRow
          icon="script-text-outline"
          label="Senaryo"
          value={toUpperFirst(record.o_scenario)}
          numberOfLines={2}
        />
        <OutlinedLook title="Proje Detayları" />
        <CaptionRow start={record.v_update} end={record.o_createdate} />
      </Pressable>
      <TileSeparator />
    </View>
  );
});
