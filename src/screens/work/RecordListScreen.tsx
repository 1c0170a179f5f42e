import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { listScroll } from '@/platform/listScroll/listScroll';
import { colors } from '@/resources/theme';
import { BELOW_FAB, EmptyListRow, ListBusy, RefreshButton } from '@/screens/shared/RecordListViews';
import type { RecordList } from './useRecordList';

interface RecordListScreenProps<T> {
  list: RecordList<T>;
  keyOf: (record: T, index: number) => string;
  renderRecord: (record: T) => ReactElement;
  emptyLines: string[];
  /** Makes the empty view tappable. */
  onEmptyPress?: () => void;
}

/** A list screen's body: busy, the tiles or the empty view, and the refresh button. */
export function RecordListScreen<T>({
  list: { isLoading, stalled, records, load },
  keyOf,
  renderRecord,
  emptyLines,
  onEmptyPress,
}: RecordListScreenProps<T>) {
  return (
    <View style={styles.screen}>
      {isLoading ? (
        <ListBusy />
      ) : records.length > 0 ? (
        <FlatList
          data={records}
          contentContainerStyle={BELOW_FAB}
          renderScrollComponent={listScroll}
          keyExtractor={keyOf}
          renderItem={({ item }) => renderRecord(item)}
        />
      ) : (
        <EmptyListRow lines={emptyLines} onPress={onEmptyPress} />
      )}
      {/* Hidden only while a request is under way: one that failed may be asked again. */}
      {isLoading && !stalled ? null : <RefreshButton onPress={() => void load(true)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
