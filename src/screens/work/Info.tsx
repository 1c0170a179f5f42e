import { useCallback } from 'react';

import { ROLE_SHAPE, type RoleRecord } from '@/service/records';
import type { InfoStackParamList, ScreenProps } from '@/shell/navigation/navigationTypes';
import { fetchMyRoles } from '@/shell/session/myRoles';
import { useShownRoles } from '@/shell/session/useMyRoles';
import { RecordListScreen } from './RecordListScreen';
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
  // Every list received goes to the cache, and the tiles are drawn from it: an upload or a
  // removal on another screen shows here at once.
  const { roles, heard } = useShownRoles();
  const list = useRecordList(fetchMyRoles, ROLE_SHAPE, heard);
  const { load } = list;
  // Changes the list in place, without the busy indicator.
  const reloadRoles = useCallback(() => void load(false), [load]);
  const openRole = useCallback(
    (role: RoleRecord) => navigation.navigate('RoleDetail', { ...role, reloadRoles }),
    [navigation, reloadRoles],
  );

  return (
    <RecordListScreen
      list={{ ...list, records: roles }}
      keyOf={roleKey}
      renderRecord={(role) => <RoleTile role={role} onOpen={openRole} />}
      emptyLines={EMPTY_LINES}
      onEmptyPress={reloadRoles}
    />
  );
}
