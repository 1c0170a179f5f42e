import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { ReactNode } from 'react';

import { Icon } from '@/resources/icons/Icon';
import { colors } from '@/resources/theme';
import { longPressAlternatives } from '@/platform/longPress/longPress';
import { ConnectionProblem } from '@/screens/shared/ConnectionProblem';
import type { ImageRecord, RoleRecord } from '@/service/records';
import type { LoadState } from './loadState';
import type { GalleryList } from './mediaActions';
import { photoLabel } from './photoLabel';
import { RoleCard } from './RoleCard';

/**
 * 0 is the photos segment and 1 the roles segment. The bar and the area both compare against these
 * numbers, so they have to change together.
 */
export type Segment = 0 | 1;

/** The icon of the add-photo action, also shown in the empty photos text. */
export const CAMERA_ICON = 'camera';
/**
 * Points between the two columns and below each row of photos.
 */
const GAP = 2;
// What the long press offers ("Sil", "Gör"), named for screen readers.
const PHOTO_ACTIONS = 'İşlemler';

/**
 * One tab of the bar. The colour shows which tab is active, and `accessibilityState` says the same
 * to a screen reader. Children follow the label, which is where the roles badge goes.
 */
function SegmentButton({
  label,
  active,
  onPress,
  children,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      style={styles.segment}
      onPress={onPress}
    >
      <Text style={[styles.segmentLabel, { color: active ? colors.warningRed : colors.grey }]}>
        {label}
      </Text>
      {children}
    </Pressable>
  );
}

export function SegmentBar({
  activeIndex,
  roleCount,
  onChange,
}: {
  activeIndex: Segment;
  /** Absent until the service has answered: no number is claimed without an answer. */
  roleCount: number | undefined;
  onChange: (index: Segment) => void;
}) {
  return (
    <View style={styles.segmentBar} accessibilityRole="tablist">
      <SegmentButton label="Fotoğraflarım" active={activeIndex === 0} onPress={() => onChange(0)} />
      <SegmentButton label="Rollerim" active={activeIndex === 1} onPress={() => onChange(1)}>
        {/* As badges do: none while nothing is counted, none at 0. */}
        {roleCount === undefined || roleCount === 0 ? null : (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID="roles-badge">
              {roleCount}
            </Text>
          </View>
        )}
      </SegmentButton>
    </View>
  );
}

/**
 * Pairs a photo with its original index, so that leaving out missing entries does not lose the
 * index the callbacks need.
 */
interface PhotoCell {
  record: ImageRecord;
  /** Position in the screen's list, which the actions and the gallery are given. */
  position: number;
}

/**
 * Square cells that fill the window exactly: 2 columns below 600 points, 3 below 900, 4 from
 * there, with a 2-point gap between columns.
 */
export function photoGridLayout(windowWidth: number): { columns: number; side: number } {
  const columns = windowWidth < 600 ? 2 : windowWidth < 900 ? 3 : 4;
  return { columns, side: (windowWidth - GAP * (columns - 1)) / columns };
}

// A missing entry draws no cell; the columns follow the cells that are drawn.
function photoCells(list: GalleryList): PhotoCell[] {
  // With a list of photo, missing, photo, this gives two cells with positions 0 and 2. The second
  // one moves up into the right column of the first row but still reports position 2.
  return list.flatMap((record, position) => (record ? [{ record, position }] : []));
}

function PhotoGrid({
  list,
  onPress,
  onLongPress,
}: {
  list: GalleryList;
  onPress: (position: number) => void;
  onLongPress: (position: number) => void;
}) {
  const { columns, side } = photoGridLayout(useWindowDimensions().width);
  const cells = photoCells(list);
  const count = cells.length;
  const rows = Array.from({ length: Math.ceil(cells.length / columns) }, (_, row) =>
    cells.slice(row * columns, row * columns + columns),
  );
  return (
    <View>
      {rows.map((pair, row) => (
        <View key={pair[0].position} style={styles.gridRow}>
          {pair.map(({ record, position }, column) => (
            <Pressable
              key={position}
              accessibilityRole="button"
              accessibilityLabel={photoLabel(row * columns + column, count)}
              onPress={() => onPress(position)}
              onLongPress={() => onLongPress(position)}
              {...longPressAlternatives(() => onLongPress(position), PHOTO_ACTIONS)}
              style={{
                width: side,
                height: side,
                marginLeft: column === 0 ? 0 : GAP,
                marginBottom: GAP,
              }}
            >
              <Image source={{ uri: record.ImagePath }} style={styles.fill} />
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * A single Text around words and icon keeps them together as one centred paragraph.
 */
function EmptyLine({ children }: { children: ReactNode }) {
  return <Text style={styles.empty}>{children}</Text>;
}

export interface SectionAreaProps {
  imagesState: LoadState;
  rolesState: LoadState;
  onRetry(): void;
  activeIndex: Segment;
  images: GalleryList;
  myRoles: RoleRecord[];
  onPhotoPress(position: number): void;
  onPhotoLongPress(position: number): void;
  onRolePress(role: RoleRecord): void;
  /** Adds a timeline photo, as the floating button's camera item does. */
  onAddPhoto(): void;
}

/**
 * The spinner has no text, so its label is what a screen reader has to go by.
 */
function SectionBusy() {
  return (
    <ActivityIndicator
      size="large"
      color={colors.warningRed}
      style={styles.busy}
      accessibilityLabel="Yükleniyor"
    />
  );
}

/**
 * Busy while the photo list is on its way, whatever the segment; then the chosen segment, or
 * the connection text in place of a list that got no answer.
 */
export function SectionArea(props: SectionAreaProps) {
  const { imagesState, rolesState, activeIndex } = props;
  // On the roles segment a photo list still loading keeps the spinner up, even if the roles are
  // there. Once the photos have failed, the roles segment goes by `rolesState` alone, so failed
  // photos do not hide loaded roles.
  const shownState = activeIndex === 0 || imagesState === 'loading' ? imagesState : rolesState;
  if (shownState === 'loading') return <SectionBusy />;
  // Both lists share one retry, and the callback is not told which of them failed.
  if (shownState === 'failed') return <ConnectionProblem onRetry={props.onRetry} />;
  return activeIndex === 0 ? <PhotosSegment {...props} /> : <RolesSegment {...props} />;
}

function PhotosSegment({ images, onPhotoPress, onPhotoLongPress, onAddPhoto }: SectionAreaProps) {
  // The line is itself what the actor presses: the camera it names is the one it shows, not the
  // one folded away in the floating button.
  return photoCells(images).length === 0 ? (
    <Pressable accessibilityRole="button" onPress={onAddPhoto} style={styles.emptyPress}>
      <EmptyLine>
        {'Fotoğraf bulunamadı.'} <Icon name={CAMERA_ICON} size={16} color={colors.warningRed} />
        {"'a tıklayarak hemen yükle!"}
      </EmptyLine>
    </Pressable>
  ) : (
    <PhotoGrid list={images} onPress={onPhotoPress} onLongPress={onPhotoLongPress} />
  );
}

function RolesSegment({ myRoles, onRolePress }: SectionAreaProps) {
  if (myRoles.length === 0) {
    return (
      <EmptyLine>
        <Icon name="video" size={16} color={colors.grey} /> {'Daha önce rol videosu yüklemediniz!'}
      </EmptyLine>
    );
  }
  // The position is part of the key so that two roles with the same `v_id` still get different
  // keys. The price is that a card whose position changes is mounted anew.
  return (
    <View>
      {myRoles.map((role, position) => (
        <RoleCard key={`${String(role.v_id)}:${position}`} role={role} onOpen={onRolePress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  segmentBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    minHeight: 48,
  },
  segmentLabel: { fontSize: 15, fontWeight: 'bold' },
  badge: {
    marginLeft: 6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: colors.warningRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
  gridRow: { flexDirection: 'row', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  busy: { marginTop: 40 },
  empty: { margin: 20, fontSize: 14, color: colors.heading, textAlign: 'center' },
  emptyPress: { minHeight: 48, justifyContent: 'center' },
});
