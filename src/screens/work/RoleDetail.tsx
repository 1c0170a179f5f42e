import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '@/resources/theme';
import { showAlert } from '@/platform/dialogs/dialogs';
import { confirmsSuccess } from '@/service/answers';
import { ApiClient } from '@/service/ApiClient';
import type {
  RoleDetailParams,
  ScreenProps,
  VideoViewParams,
} from '@/shell/navigation/navigationTypes';
import { showLandingNotice } from '@/shell/session/landingNotice';
import { recordRoleRemoval } from '@/shell/session/myRoles';
import { signedInActor } from '@/shell/session/signedInUser';
import { toUpperFirst } from '@/screens/shared/upperFirst';
import { useAlive } from '@/screens/shared/useAlive';
import { useScrollEnd } from '@/screens/shared/useScrollEnd';
import { showRefusal } from '@/screens/shared/connectionAlert';
import { DetailPlayer, viewerParams } from './DetailPlayer';
import { Divider, IconRow } from './RecordParts';
import { useDetailBack } from './useDetailBack';

// The screen stands in the roles and the profile stacks; both hold the viewer beside it.
type RoleDetailRoutes = { RoleDetail: RoleDetailParams; VideoView: VideoViewParams };
type RoleDetailProps = ScreenProps<RoleDetailRoutes, 'RoleDetail'>;

// Projects from this state on keep their role videos.
const FINAL_PROJECT_STATE = 2;

function mayRemove(state: unknown): boolean {
  const value = typeof state === 'string' && state.trim() !== '' ? Number(state) : state;
  return typeof value === 'number' && value < FINAL_PROJECT_STATE;
}

/** "Rol Performansım": one role video, and its removal while the project allows it. */
export function RoleDetail({ navigation, route }: RoleDetailProps) {
  const { reloadRoles, ...role } = route.params;
  const alive = useAlive();
  const scrollEnd = useScrollEnd();
  useDetailBack(navigation);

  const remove = async () => {
    const actor = signedInActor();
    // Only the service's confirmation removed anything: without it the actor is told, and stays.
    const answer = await ApiClient.RemoveRoleVideo(role.v_id);
    if (!confirmsSuccess(answer)) {
      if (alive()) showRefusal(answer);
      return;
    }
    // Gone from every screen that shows the roles or their count, whichever stack this is.
    recordRoleRemoval(actor, role.v_id);
    if (alive()) {
      // The screen closes at once: its word stands over the screen the actor lands on.
      showLandingNotice('Başarılı', 'Rolünüz silindi!!');
      navigation.goBack();
    }
    // The list behind is brought up to date even when this screen has already closed.
    reloadRoles?.();
  };

  const confirmRemoval = () =>
    showAlert('Önemli Uyarı!!', 'Rolünüz silinecek devam etmek istiyor musunuz?', [
      { text: 'Sil', onPress: () => void remove() },
      { text: 'Kapat', style: 'cancel' },
    ]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={scrollEnd}>
      <DetailPlayer
        uri={role.v_path}
        onFullScreen={() => navigation.navigate('VideoView', viewerParams(role, role.v_path))}
        onBack={() => navigation.goBack()}
      />
      <Divider />
      <IconRow
        icon="movie-open-outline"
        label="Proje"
        value={toUpperFirst(role.o_header)}
        numberOfLines={1}
      />
      <Divider />
      <IconRow icon="script-text-outline" label="Senaryo" value={role.o_scenario} />
      <Divider />
      <IconRow icon="information-outline" label="Kriterler" value={role.o_criteria} />
      {mayRemove(role.o_state) ? (
        <>
          <Divider />
          <Text accessibilityRole="button" onPress={confirmRemoval} style={styles.remove}>
            Sil
          </Text>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  remove: { fontSize: 16, fontWeight: 'bold', color: colors.warningRed, padding: 16 },
});
