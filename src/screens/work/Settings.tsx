import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ApiClient } from '../../service/ApiClient';
import type { InterviewRecord } from '../../service/records';
import { HeaderBar } from '../../shell/HeaderBar';
import type { ScreenProps, SettingsStackParamList } from '../../shell/navigationTypes';
import { InterviewTile } from './InterviewTile';
import { EmptyListRow, ListBusy, RefreshButton } from './RecordListViews';
import { useRecordList } from './useRecordList';

type SettingsProps = ScreenProps<SettingsStackParamList, 'Settings'>;

const EMPTY_LINES = [
  'Yapımcı ile planlanan bir görüşme bulunamadı. Ajansınız size bir görüşme oluşturması için rol videoları gönderin.',
];

const interviewKey = (_interview: InterviewRecord, index: number) => String(index);

/** "Görüşmeler": the interviews a producer has planned with the actor. */
export function Settings({ navigation }: SettingsProps) {
  const { isLoading, records, load } = useRecordList<InterviewRecord>(ApiClient.GetInterviews);
  const openInterview = useCallback(
    (interview: InterviewRecord) => navigation.navigate('InterviewDetail', interview),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar title="Görüşmeler" />
      {isLoading ? (
        <ListBusy />
      ) : records.length > 0 ? (
        <FlatList
          data={records}
          keyExtractor={interviewKey}
          renderItem={({ item }) => <InterviewTile interview={item} onOpen={openInterview} />}
        />
      ) : (
        <EmptyListRow lines={EMPTY_LINES} />
      )}
      {isLoading ? null : <RefreshButton onPress={() => void load(true)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
