import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '@/resources/theme';
import { DimmedModal } from '@/platform/modal/DimmedModal';
import { SERVICE_ROOT } from '@/resources/serviceRoot';
import { FittedImage } from './FittedImage';

const IMAGE_COUNT = 10;
const CLOSE_ROW_HEIGHT = 48;
// The gallery shows no title; screen readers still name the dialog.
const GALLERY_TITLE = 'Galeri';

/** The ten fixed pictures the service serves for the login screen. */
export function galleryImages(root: string | null): string[] {
  if (root === null) return [];
  return Array.from({ length: IMAGE_COUNT }, (_, i) => `${root}/assets/mobile/app/${i + 1}.jpg`);
}

export interface LoginGalleryProps {
  isModalVisible: boolean;
  /** Called by the close icon and by a tap on the backdrop. */
  toggleModal: () => void;
}

// No swipe-to-close and no back button action: while open, a back press does nothing.
export function LoginGallery({ isModalVisible, toggleModal }: LoginGalleryProps) {
  const screenSize = useWindowDimensions();
  const width = Math.round(screenSize.width * 0.9);
  const height = Math.round(screenSize.height * 0.8);
  const imageHeight = height - CLOSE_ROW_HEIGHT;
  return (
    <DimmedModal visible={isModalVisible} title={GALLERY_TITLE} onBackdropPress={toggleModal}>
      <View style={{ width, height }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          onPress={toggleModal}
          style={styles.close}
        >
          {/* A plain glyph: the login screen loads no icon set. */}
          <Text style={styles.closeGlyph}>✕</Text>
        </Pressable>
        <FlatList
          testID="sideways-login-gallery"
          // A keyboard scrolls it too.
          focusable
          data={galleryImages(SERVICE_ROOT)}
          keyExtractor={(uri) => uri}
          style={styles.pages}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          // The dialog opens on the first picture: its neighbours follow, the rest as it pages.
          initialNumToRender={1}
          windowSize={3}
          renderItem={({ item, index }) => (
            <FittedImage
              uri={item}
              label={`Resim ${index + 1}`}
              width={width}
              height={imageHeight}
            />
          )}
        />
      </View>
    </DimmedModal>
  );
}

const styles = StyleSheet.create({
  closeGlyph: { color: colors.white, fontSize: 28, lineHeight: 30 },
  close: {
    alignSelf: 'flex-start',
    width: CLOSE_ROW_HEIGHT,
    height: CLOSE_ROW_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pages: { flex: 1 },
});
