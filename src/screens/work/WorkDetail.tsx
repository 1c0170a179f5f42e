/*
 * Shows one project record, taken from the route params, and lets the actor answer it with a
 * video. The record feeds the player, the upload card and the read-only rows. One hook gives the
 * card its upload state, percent and upload action; another tells it how the request for the roles
 * stands and how to repeat it. The same notice object goes into the upload hook and into the
 * dialog at the end of the screen. Player and card are built first as elements, then placed in one
 * of two layouts chosen by the window's shape.
 */
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Icon } from '@/resources/icons/Icon';
import { colors, CORNER } from '@/resources/theme';
import type { WorkRecord } from '@/service/records';
import type { HomeStackParamList, ScreenProps } from '@/shell/navigation/navigationTypes';
import { toUpperFirst } from '@/screens/shared/upperFirst';
import { DetailPlayer, viewerParams } from './DetailPlayer';
import { NoticeDialog } from './NoticeDialog';
import { ProgressBar } from '@/screens/shared/ProgressBar';
import { Divider, IconRow } from './RecordParts';
import { useDetailBack } from './useDetailBack';
import { useNotice } from '@/screens/shared/useNotice';
import { percentText } from '@/screens/shared/uploadPercent';
import { RefreshFailedBar } from '@/screens/shared/ConnectionProblem';
import { UPLOADING_STATUS, useRoleUpload, type UploadState } from './useRoleUpload';
import { useRolesAnswered, type RolesState } from './useRolesAnswered';

type WorkDetailProps = ScreenProps<HomeStackParamList, 'WorkDetail'>;

/**
 * The card falls back to this text when the state is neither -1 nor 0 and the roles are neither
 * failed nor being asked for.
 */
export const UPLOADED_STATUS = 'Bu role video yüklediniz.';

interface UploadCardProps {
  /**
   * -1 means an upload is running and 0 offers the upload button; the card reads other values as
   * already uploaded.
   */
  state: UploadState;
  /**
   * Has a say only while the state is not -1: 'failed' swaps the card's content for a retry bar,
   * 'asking' shows a spinner, and otherwise the state alone decides.
   */
  rolesState: RolesState;
  onAskAgain: () => void;
  /** The percent sent while the upload runs, else null. */
  percent: number | null;
  date?: string;
  onUpload: () => void;
}

/**
 * A running upload outranks the roles request in both checks below. With state -1, percent 40 and
 * roles 'failed', the card still shows the uploading text, the percent and the bar; with state 0
 * and roles 'failed' it shows the retry bar alone, without date or button. The percent is tested
 * against null rather than for truthiness, so an upload at 0 already shows its bar.
 */
function UploadCard(props: UploadCardProps) {
  const { state, rolesState, onAskAgain, percent, date, onUpload } = props;
  // Until the roles have answered, nothing tells whether this project is answered already.
  if (state !== -1 && rolesState === 'failed') {
    return (
      <View style={styles.card}>
        <RefreshFailedBar onRetry={onAskAgain} />
      </View>
    );
  }
  return (
    <View style={styles.card}>
      <View style={styles.cardRow}>
        <Text style={styles.caption}>{date}</Text>
        {state !== -1 && rolesState === 'asking' ? (
          <ActivityIndicator accessibilityLabel="Yükleniyor" color={colors.red} />
        ) : state === 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Yükle"
            onPress={onUpload}
            style={styles.uploadButton}
          >
            <Icon name="upload" size={18} color={colors.white} />
            <Text style={styles.uploadText}>Yükle</Text>
          </Pressable>
        ) : (
          <View style={styles.status}>
            <Icon name={state === -1 ? 'rss' : 'thumb-up'} size={18} color={colors.red} />
            <Text style={styles.statusText}>
              {state === -1 ? UPLOADING_STATUS : UPLOADED_STATUS}
            </Text>
            {state === -1 && percent !== null ? (
              <Text style={styles.percent}>{percentText(percent)}</Text>
            ) : null}
          </View>
        )}
      </View>
      {state === -1 && percent !== null ? (
        <View style={styles.bar}>
          <ProgressBar percent={percent} label={UPLOADING_STATUS} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The project name is the one value held to a single line and passed through toUpperFirst; the
 * other rows hand over their text as the record has it.
 */
function DetailRows({ record }: { record: WorkRecord }) {
  return (
    <>
      <Divider />
      <IconRow
        icon="movie-open-outline"
        label="Proje Adı"
        value={toUpperFirst(record.o_header)}
        numberOfLines={1}
      />
      <Divider />
      <IconRow icon="script-text-outline" label="Senaryo" value={record.o_scenario} />
      <Divider />
      <IconRow icon="information-outline" label="Kriterler" value={record.o_criteria} />
      <Divider />
      <IconRow icon="message-text-outline" label="Ajans Mesajı" value={record.SenderNote} />
      <Divider />
    </>
  );
}

/** One offered project with its video, and the actor's answer to it: the role video. */
export function WorkDetail({ navigation, route }: WorkDetailProps) {
  // The whole record travels in the route params, so this screen makes no request for it and shows
  // what its opener passed.
  const record = route.params;
  const notice = useNotice();
  // The notice has to exist before this call, because the upload hook receives it; NoticeDialog
  // below renders that same object.
  const { videoCount, percent, upload } = useRoleUpload(record, notice);
  const { rolesState, askAgain } = useRolesAnswered();
  useDetailBack(navigation);

  // This hook renders the screen again whenever the window changes size, which is what switches
  // the layout on rotation.
  const { width, height } = useWindowDimensions();
  // The two layouts have different root elements, so React mounts the player and the card anew
  // when the window's shape flips. The upload state and percent outlast that because their hooks
  // run in this component, above both layouts.
  const player = (
    <DetailPlayer
      uri={record.o_videopath}
      onFullScreen={() =>
        navigation.navigate('VideoView', viewerParams(record, record.o_videopath))
      }
      onBack={() => navigation.goBack()}
    />
  );
  const action = (
    <UploadCard
      state={videoCount}
      rolesState={rolesState}
      onAskAgain={askAgain}
      percent={percent}
      date={record.o_createdate}
      onUpload={upload}
    />
  );
  // Only a window strictly wider than tall gets the side-by-side layout: 800 by 400 does, 600 by
  // 600 stacks everything in one scroll view. Side by side, the video stays outside the scroll
  // view, so it remains in view while the rows scroll.
  return (
    <View style={styles.screen}>
      {/* On its side the video and the answer to it stand beside each other, both in view. */}
      {width > height ? (
        <View style={styles.sideBySide}>
          <View style={styles.media}>{player}</View>
          <ScrollView style={styles.beside}>
            {action}
            <DetailRows record={record} />
          </ScrollView>
        </View>
      ) : (
        <ScrollView>
          {player}
          {action}
          <DetailRows record={record} />
        </ScrollView>
      )}
      <NoticeDialog {...notice} />
    </View>
  );
}

/**
 * In the side-by-side layout, media and beside share the width 3 to 2, so a row 800 wide gives 480
 * to the video and 320 to the card and rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  card: {
    margin: 10,
    padding: 12,
    borderRadius: CORNER,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The date keeps its one line; the status beside it wraps instead.
  caption: { fontSize: 12, color: colors.hint, flexShrink: 0 },
  uploadButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    minHeight: 48,
    borderRadius: CORNER,
    backgroundColor: colors.warningRed,
  },
  uploadText: { marginLeft: 6, fontSize: 14, color: colors.white, fontWeight: 'bold' },
  status: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 10 },
  statusText: { marginLeft: 6, fontSize: 13, color: colors.secondary, flexShrink: 1 },
  percent: { marginLeft: 6, fontSize: 13, color: colors.red, fontWeight: 'bold' },
  bar: { marginTop: 8 },
  sideBySide: { flex: 1, flexDirection: 'row' },
  media: { flex: 3 },
  beside: { flex: 2 },
});
