import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/resources/icons/Icon';
import { colors, CORNER } from '@/resources/theme';
import { DimmedModal } from '@/platform/modal/DimmedModal';

export interface NoticeDialogProps {
  isModalVisible: boolean;
  modalTitle: string;
  modalText: string;
  /** Runs once for each dismissal: "Tamam", backdrop, swipe left or the back button. */
  toggleModal: () => void;
  height?: number;
}

/** The modal notice of the actor's screens; it holds no state, its owner shows and hides it. */
export function NoticeDialog({
  isModalVisible,
  modalTitle,
  modalText,
  toggleModal,
  height = 120,
}: NoticeDialogProps) {
  return (
    <DimmedModal
      visible={isModalVisible}
      title={modalTitle}
      onBackdropPress={toggleModal}
      onSwipeLeft={toggleModal}
      onBackButtonPress={toggleModal}
    >
      <View style={[styles.box, { height }]} accessibilityRole="alert">
        <View style={styles.titleRow}>
          <Icon name="star-half-full" size={22} color={colors.red} />
          <Text style={styles.title}>{modalTitle}</Text>
        </View>
        <Text style={styles.text}>{modalText}</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={toggleModal}>
          <Text style={styles.buttonText}>Tamam</Text>
        </Pressable>
      </View>
    </DimmedModal>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 250,
    borderRadius: CORNER,
    backgroundColor: colors.white,
    padding: 12,
    justifyContent: 'space-between',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 6, fontSize: 17, fontWeight: 'bold', color: colors.heading },
  text: { fontSize: 14, color: colors.body, textAlign: 'left' },
  // 48 points to touch; it reaches into the box's bottom padding, so the box keeps its height.
  button: {
    alignSelf: 'center',
    minWidth: 64,
    minHeight: 48,
    marginBottom: -12,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: colors.slate },
});
