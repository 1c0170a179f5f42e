import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useBackHandler } from '../../platform/backButton/useBackHandler';
import type { ProfileStackParamList, ScreenProps } from '../../shell/navigationTypes';
import type { GalleryList } from './mediaActions';
import { photoLabel } from './photoLabel';

type ImageGalleryProps = ScreenProps<ProfileStackParamList, 'ImageGallery'>;

interface GalleryPhoto {
  uri: string;
  /** The record's position in the list the gallery was given. */
  key: string;
}

// Layout only: iOS has no back button, so its bar carries a close icon; Android shows no bar.
const SHOWS_HEADER = Platform.OS === 'ios';

/**
 * One photo per present record, never captioned. The start follows the chosen record even
 * when missing entries before it draw no photo.
 */
export function galleryStart(list: GalleryList, index: number) {
  const photos: GalleryPhoto[] = list.flatMap((record, position) =>
    record ? [{ uri: record.ImagePath, key: String(position) }] : [],
  );
  const before = list.slice(0, Math.max(0, index)).filter(Boolean).length;
  return { photos, onindex: Math.min(before, Math.max(0, photos.length - 1)) };
}

function CloseIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Kapat"
      onPress={onPress}
      style={styles.close}
    >
      <MaterialIcons name="close" size={26} color="#ffffff" />
    </Pressable>
  );
}

/** The actor's timeline photos full screen, one at a time, swiped sideways. */
export function ImageGallery({ navigation, route }: ImageGalleryProps) {
  const [{ photos, onindex }] = useState(() =>
    galleryStart(route.params.images, route.params.index),
  );
  const { width } = useWindowDimensions();
  const [pageHeight, setPageHeight] = useState(0);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: SHOWS_HEADER,
      headerTitle: '',
      headerStyle: { backgroundColor: '#000000' },
      headerShadowVisible: false,
      headerLeft: () => <CloseIcon onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  // Released as soon as the gallery loses focus, not only once its closing transition ends.
  useBackHandler(() => {
    navigation.goBack();
    return true;
  }, useIsFocused());

  return (
    <View
      style={styles.screen}
      onLayout={(event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height)}
    >
      <FlatList
        testID="sideways-gallery"
        // A keyboard reaches and scrolls it too.
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={photos}
        keyExtractor={(photo) => photo.key}
        initialScrollIndex={photos.length > 0 ? onindex : undefined}
        getItemLayout={(_, position) => ({
          length: width,
          offset: width * position,
          index: position,
        })}
        renderItem={({ item, index }) => (
          <Image
            accessible
            accessibilityLabel={photoLabel(index, photos.length)}
            source={{ uri: item.uri }}
            resizeMode="contain"
            style={{ width, height: pageHeight }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
