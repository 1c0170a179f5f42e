import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Icon } from '@/resources/icons/Icon';
import { colors } from '@/resources/theme';
import { useBackHandler } from '@/platform/backButton/useBackHandler';
import { log } from '@/platform/logger';
import { listScroll } from '@/platform/listScroll/listScroll';
import type { WorkRecord } from '@/service/records';
import { fetchMyRoles } from '@/shell/session/myRoles';
import type { HomeStackParamList, ScreenProps } from '@/shell/navigation/navigationTypes';
import { registerPushToken } from '@/shell/session/pushToken';
import { SessionService } from '@/shell/session/SessionService';
import { NoticeDialog } from './NoticeDialog';
import { ConnectionProblem, RefreshFailedBar } from '@/screens/shared/ConnectionProblem';
import { offerPendingUpload } from '@/screens/shared/pendingUpload';
import { RefreshButton, useBelowFab } from '@/screens/shared/RecordListViews';
import { useProfileNotice } from './useProfileNotice';
import { useProjectPages } from './useProjectPages';
import { WorkTile } from './WorkTile';

type HomeProps = ScreenProps<HomeStackParamList, 'Home'>;

export const EMPTY_TEXT =
  'Yeni proje bulunamadı. Ajansınız size uygun bir proje olması durumunda tarafınıza gönderecektir.';
const PROFILE_NOTICE_HEIGHT = 180;

/** Whatever the service makes of it, the start goes on. */
async function saveFirebaseToken(): Promise<void> {
  const user = SessionService.getUser();
  if (!user) return;
  try {
    await registerPushToken(user.result.u_id);
  } catch (failure) {
    log.error('Registering the push token failed', failure);
  }
}

function EmptyView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <View style={styles.fill}>
      <View style={styles.emptyRow}>
        <Icon name="message-text-outline" size={24} color={colors.label} />
        <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
      </View>
      <RefreshButton onPress={onRefresh} />
    </View>
  );
}

const keyOf = (record: WorkRecord) => `${record.o_id}:${record.OrderDetailId}`;

/** The projects offered to the actor, four at a time as the list is scrolled to its end. */
export function Home({ navigation }: HomeProps) {
  const { height: windowHeight } = useWindowDimensions();
  const belowFab = useBelowFab();
  const pages = useProjectPages();
  const { loadFirstPage, loadNextPage } = pages;
  const openProfile = useCallback(() => navigation.navigate('Profile'), [navigation]);
  const profileNotice = useProfileNotice(openProfile);
  const { showIfIncomplete } = profileNotice;

  // The start runs once, with the steps as they are when it runs.
  const steps = useRef({ loadFirstPage, showIfIncomplete });
  useEffect(() => {
    steps.current = { loadFirstPage, showIfIncomplete };
  });
  // From the first frame until logout, the back button leaves neither the app nor the drawer's
  // first screens.
  useBackHandler(() => true);
  useEffect(() => {
    let alive = true;
    void (async () => {
      await saveFirebaseToken();
      if (!alive) return;
      void steps.current.loadFirstPage();
      void fetchMyRoles();
      steps.current.showIfIncomplete();
    })();
    return () => {
      alive = false;
    };
  }, []);
  // A file picked while Android ended the app is offered once signed in: the uploads it may go
  // to have loaded with the signed-in side.
  useEffect(() => void offerPendingUpload(), []);

  // The window's height, not the list's: the next page is asked for just before the end shows.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize } = event.nativeEvent;
    if (windowHeight + contentOffset.y >= contentSize.height) loadNextPage();
  };

  const renderTile = useCallback(
    ({ item }: { item: WorkRecord }) => <WorkTile record={item} navigation={navigation} />,
    [navigation],
  );

  // Without an answer to its first page the list shows what an earlier one said, if any.
  const firstPageFailed = pages.failure === 'firstPage';
  return (
    <View style={styles.fill}>
      {firstPageFailed && pages.loaded ? <RefreshFailedBar onRetry={pages.retry} /> : null}
      {pages.isLoading ? (
        <View style={styles.fill}>
          <ActivityIndicator
            accessibilityLabel="Yükleniyor"
            size="large"
            color={colors.red}
            style={styles.fill}
          />
          {/* A first page answered with no page may be asked for again. */}
          {pages.stalled ? <RefreshButton onPress={pages.refresh} /> : null}
        </View>
      ) : firstPageFailed && !pages.loaded ? (
        <View style={styles.fill}>
          <ConnectionProblem onRetry={pages.retry} />
          <RefreshButton onPress={pages.refresh} />
        </View>
      ) : pages.comingRoles.length === 0 ? (
        <EmptyView onRefresh={pages.refresh} />
      ) : (
        <View style={styles.fill}>
          <FlatList
            data={pages.comingRoles}
            keyExtractor={keyOf}
            contentContainerStyle={belowFab}
            renderScrollComponent={listScroll}
            renderItem={renderTile}
            onScroll={onScroll}
            scrollEventThrottle={16}
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            windowSize={5}
            // The page after these got no answer: it is asked for again from here.
            ListFooterComponent={
              pages.failure === 'nextPage' ? <RefreshFailedBar onRetry={pages.retry} /> : null
            }
          />
          <RefreshButton onPress={pages.refresh} />
        </View>
      )}
      {/* Over whatever the list shows: an actor is never led to Profile without a word. */}
      <NoticeDialog
        isModalVisible={profileNotice.notice.isModalVisible}
        modalTitle={profileNotice.notice.modalTitle}
        modalText={profileNotice.notice.modalText}
        toggleModal={profileNotice.act}
        height={PROFILE_NOTICE_HEIGHT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  emptyRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  emptyText: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.body },
});
