/*
 * Shows one interview as a scrolling column: the video, the text rows, then the map page. The
 * record arrives whole in the route params, so the screen requests no data of its own for the
 * rows. The map is the one part with state, kept in useMapLoad: a failed load swaps the page for
 * the connection text, and a reload puts a newly mounted page back.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/resources/icons/Icon';
import { colors } from '@/resources/theme';
import { EmbeddedPage } from '@/platform/webPage/EmbeddedPage';
import type { ScreenProps, SettingsStackParamList } from '@/shell/navigation/navigationTypes';
import { ConnectionProblem } from '@/screens/shared/ConnectionProblem';
import { toUpperFirst } from '@/screens/shared/upperFirst';
import { useReloadWhenBackOnline } from '@/screens/shared/useReloadWhenBackOnline';
import { DetailPlayer, viewerParams } from './DetailPlayer';
import { Divider, IconRow } from './RecordParts';
import { useDetailBack } from './useDetailBack';

type InterviewDetailProps = ScreenProps<SettingsStackParamList, 'InterviewDetail'>;

/**
 * The connection text gets the same height as the page, so the column does not change length when
 * one replaces the other.
 */
const MAP_HEIGHT = 500;

/**
 * A key for the map page that changes at each return online and at "Tekrar dene", so the page
 * loads anew, and whether its last load failed.
 */
function useMapLoad() {
  // Serves as the page's React key: going from 0 to 1 makes React drop the old page and mount
  // another, although the address is the same.
  const [load, setLoad] = useState(0);
  const [failed, setFailed] = useState(false);
  // Clearing the flag brings the page back after a reported failure. When none was reported the
  // flag is already false, and only the new count makes the page load again.
  const reload = () => {
    setFailed(false);
    // Counts from the latest state, so a reload called from an older render still yields a new
    // key.
    setLoad((count) => count + 1);
  };
  // A browser's frame reports no failed load, so every drop counts as one that may have cost
  // the map.
  useReloadWhenBackOnline(true, reload);
  // A failure only raises the flag and leaves the count alone; the next reload moves it on.
  return { load, failed, reload, fail: () => setFailed(true) };
}

/** "Görüşme Detayı": one interview with its place, date, map and the video it concerns. */
export function InterviewDetail({ navigation, route }: InterviewDetailProps) {
  const interview = route.params;
  // Its state belongs to this mounted screen, so each opening starts at count 0 with no failure.
  const map = useMapLoad();
  useDetailBack(navigation);

  // The location falls back to an empty text because it is put into a template, where a missing
  // value would read "Lokasyon : undefined". The rows take a missing value as it is and show just
  // their label.
  return (
    <ScrollView style={styles.screen}>
      <DetailPlayer
        uri={interview.v_path}
        framed
        onFullScreen={() =>
          navigation.navigate('VideoView', viewerParams(interview, interview.v_path))
        }
        onBack={() => navigation.goBack()}
      />
      <Divider />
      <IconRow
        icon="movie-open-outline"
        label="Proje"
        value={toUpperFirst(interview.o_header)}
        numberOfLines={1}
      />
      <Divider />
      <IconRow icon="script-text-outline" label="Senaryo" value={interview.o_scenario} />
      <Divider />
      <IconRow icon="information-outline" label="Kriter" value={interview.o_criteria} />
      <Divider />
      <IconRow icon="message-text-outline" label="Görüşme Mesajı" value={interview.i_message} />
      <Divider />
      <View style={styles.place}>
        <Icon name="map-marker-outline" size={20} color={colors.detail} />
        <Text style={styles.placeText}>{`Lokasyon : ${interview.i_location_header ?? ''}`}</Text>
      </View>
      <Divider />
      <IconRow icon="clock-outline" label="Görüşme Tarihi" value={interview.i_date} />
      {map.failed ? (
        <View style={{ height: MAP_HEIGHT }}>
          <ConnectionProblem onRetry={map.reload} />
        </View>
      ) : (
        <EmbeddedPage
          key={map.load}
          url={interview.i_map_for_mobile ?? ''}
          height={MAP_HEIGHT}
          onLoadFailed={map.fail}
        />
      )}
      <Divider />
    </ScrollView>
  );
}

/**
 * The place text takes the width left beside the marker, so a long location wraps there and does
 * not run off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  place: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  placeText: { flex: 1, marginLeft: 10, fontSize: 14, fontWeight: 'bold', color: colors.secondary },
});
