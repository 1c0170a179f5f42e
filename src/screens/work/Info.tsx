import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '@/resources/theme';
import { listScroll } from '@/platform/listScroll/listScroll';
import { ROLE_SHAPE, type RoleRecord } from '@/service/records';
import { fetchMyRoles } from '@/shell/session/myRoles';
import type { InfoStackParamList, ScreenProps } from '@/shell/navigation/navigationTypes';
import { BELOW_FAB, EmptyListRow, ListBusy, RefreshButton } from '@/screens/shared/RecordListViews';
import { RoleTile } from './RoleTile';
import { useRecordList } from './useRecordList';

type InfoProps = ScreenProps<InfoStackParamList, 'Info'>;

const EMPTY_LINES = [
  'Rol performansınız bulunamadı. Gelen her bir projeye bir video gönderin.  ',
  '( Yenilemek için tıklayınız )',
];

const roleKey = (role: RoleRecord) => String(role.v_id);

/** "Rollerim": the role videos the actor has sent. */
export function Info({ navigation }: InfoProps) {
  // Other screens read the cache, so every list received goes there.
  const { isLoading, stalled, records, load } = useRecordList(fetchMyRoles, ROLE_SHAPE);
  // Changes the list in place, without the busy indicator.
  const reloadRoles = useCallback(() => void load(false), [load]);
  const openRole = useCallback(
    (role: RoleRecord) => navigation.navigate('RoleDetail', { ...role, reloadRoles }),
    [navigation, reloadRoles],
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
          keyExtractor={roleKey}
          renderItem={({ item }) => <RoleTile role={item} onOpen={openRole} />}
        />
      ) : (
        <EmptyListRow lines={EMPTY_LINES} onPress={reloadRoles} />
      )}
      {/* Hidden only while a request is under way: one that failed may be asked again. */}
      {isLoading && !stalled ? null : <RefreshButton onPress={() => void load(true)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
