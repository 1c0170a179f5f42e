import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '@/resources/theme';
import { listScroll } from '@/platform/listScroll/listScroll';
import { ApiClient } from '@/service/ApiClient';
import { INTERVIEW_SHAPE, type InterviewRecord } from '@/service/records';
import type { ScreenProps, SettingsStackParamList } from '@/shell/navigation/navigationTypes';
import { InterviewTile } from './InterviewTile';
import { BELOW_FAB, EmptyListRow, ListBusy, RefreshButton } from '@/screens/shared/RecordListViews';
import { useRecordList } from './useRecordList';

type SettingsProps = ScreenProps<SettingsStackParamList, 'Settings'>;

const EMPTY_LINES = [
  'Yapımcı ile planlanan bir görüşme bulunamadı. Ajansınız size bir görüşme oluşturması için rol videoları gönderin.',
];

const interviewKey = (_interview: InterviewRecord, index: number) => String(index);

/** "Görüşmeler": the interviews a producer has planned with the actor. */
export function Settings({ navigation }: SettingsProps) {
  const { isLoading, stalled, records, load } = useRecordList(
    ApiClient.GetInterviews,
    INTERVIEW_SHAPE,
  );
  const openInterview = useCallback(
    (interview: InterviewRecord) => navigation.navigate('InterviewDetail', interview),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      {isLoading ? (
        <ListBusy />
      ) : records.length > 0 ? (
        <FlatList
          data={records}
          contentContainerStyle={BELOW_FAB}
          renderScrollComponent={listScroll}
          keyExtractor={interviewKey}
          renderItem={({ item }) => <InterviewTile interview={item} onOpen={openInterview} />}
        />
      ) : (
        <EmptyListRow lines={EMPTY_LINES} />
      )}
      {/* Hidden only while a request is under way: one that failed may be asked again. */}
      {isLoading && !stalled ? null : <RefreshButton onPress={() => void load(true)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
