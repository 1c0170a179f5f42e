import { memo } from 'react';
import { View } from 'react-native';

import type { WorkRecord } from '../../service/records';
import type { HomeStackParamList, ScreenProps } from '../../shell/navigationTypes';
import { toUpperFirst } from '../../shell/upperFirst';
import {
  CaptionRow,
  IconRow,
  OutlinedButton,
  TappablePart,
  TileBanner,
  TileSeparator,
  TileTitle,
} from './RecordParts';

interface WorkTileProps {
  record: WorkRecord;
  navigation: ScreenProps<HomeStackParamList, 'Home'>['navigation'];
}

/** One project of the list; every part but the closing band opens its detail screen. */
export const WorkTile = memo(function WorkTile({ record, navigation }: WorkTileProps) {
  const open = () => navigation.navigate('WorkDetail', record);
  return (
    <View testID="work-tile">
      <TileBanner uri={record.o_imagepath} label="Proje videosu" framed onPress={open} />
      <TappablePart onPress={open}>
        <TileTitle>{toUpperFirst(record.o_header)}</TileTitle>
        <IconRow
          icon="script-text-outline"
          label="Senaryo"
          value={toUpperFirst(record.o_scenario)}
          numberOfLines={2}
        />
      </TappablePart>
      <OutlinedButton title="Proje Detayları" onPress={open} />
      <TappablePart onPress={open}>
        <CaptionRow start={record.v_update} end={record.o_createdate} />
      </TappablePart>
      <TileSeparator />
    </View>
  );
});
