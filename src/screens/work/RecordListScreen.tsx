import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { listScroll } from '@/platform/listScroll/listScroll';
import { colors } from '@/resources/theme';
import { ConnectionProblem, RefreshFailedBar } from '@/screens/shared/ConnectionProblem';
import {
  EmptyListRow,
  ListBusy,
  RefreshButton,
  useBelowFab,
} from '@/screens/shared/RecordListViews';
import type { RecordList } from './useRecordList';

interface RecordListScreenProps<T> {
  list: RecordList<T>;
  keyOf: (record: T, index: number) => string;
  renderRecord: (record: T) => ReactElement;
  emptyLines: string[];
  /** Makes the empty view tappable. */
  onEmptyPress?: () => void;
}

/**
 * A list screen's body: busy, the tiles or the empty view, and the refresh button. A failed
 * first load shows the connection text instead; a failed refresh keeps the list under a bar.
 */
export function RecordListScreen<T>({
  list: { isLoading, failed, loaded, records, load },
  keyOf,
  renderRecord,
  emptyLines,
  onEmptyPress,
}: RecordListScreenProps<T>) {
  const retry = () => void load(true);
  const belowFab = useBelowFab();
  return (
    <View style={styles.screen}>
      {failed && loaded ? <RefreshFailedBar onRetry={retry} /> : null}
      {isLoading ? (
        <ListBusy />
      ) : failed && !loaded ? (
        <ConnectionProblem onRetry={retry} />
      ) : records.length > 0 ? (
        <FlatList
          data={records}
          contentContainerStyle={belowFab}
          renderScrollComponent={listScroll}
          keyExtractor={keyOf}
          renderItem={({ item }) => renderRecord(item)}
        />
      ) : (
        <EmptyListRow lines={emptyLines} onPress={onEmptyPress} />
      )}
      {isLoading ? null : <RefreshButton onPress={retry} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
