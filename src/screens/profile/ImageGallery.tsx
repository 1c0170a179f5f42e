import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { IconButton } from '@/screens/shared/IconButton';
import { Icon } from '@/resources/icons/Icon';
import { colors } from '@/resources/theme';
import { useBackHandler } from '@/platform/backButton/useBackHandler';
import { galleryPaging } from '@/platform/galleryPaging/galleryPaging';
import { useStatusBarIcons } from '@/platform/statusBar/useStatusBarIcons';
import type { ProfileStackParamList, ScreenProps } from '@/shell/navigation/navigationTypes';
import type { GalleryList } from './mediaActions';
import { photoLabel } from './photoLabel';

type ImageGalleryProps = ScreenProps<ProfileStackParamList, 'ImageGallery'>;

interface GalleryPhoto {
  uri: string;
  /** The record's position in the list the gallery was given. */
  key: string;
}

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
    <IconButton label="Kapat" onPress={onPress}>
      <Icon name="close" size={26} color={colors.white} />
    </IconButton>
  );
}

/** The actor's timeline photos full screen, one at a time, swiped sideways. */
export function ImageGallery({ navigation, route }: ImageGalleryProps) {
  const [{ photos, onindex }] = useState(() =>
    galleryStart(route.params.images, route.params.index),
  );
  const { width } = useWindowDimensions();
  const [pageHeight, setPageHeight] = useState(0);
  const [page, setPage] = useState(onindex);
  const list = useRef<FlatList<GalleryPhoto>>(null);
  const focused = useIsFocused();
  // The gallery is black up to the top edge.
  useStatusBarIcons('light', focused);
  const pagingInput = galleryPaging.usePagingInput(
    {
      page,
      count: photos.length,
      width,
      showPage: (next) => list.current?.scrollToOffset({ offset: next * width, animated: true }),
    },
    focused,
  );
  const followScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: galleryPaging.showsCloseBar,
      // The photo's own label names it; an empty title would still be read out as a heading.
      headerTitle: () => null,
      headerStyle: { backgroundColor: colors.black },
      headerShadowVisible: false,
      headerLeft: () => <CloseIcon onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  // Released as soon as the gallery loses focus, not only once its closing transition ends.
  useBackHandler(() => {
    navigation.goBack();
    return true;
  }, focused);

  return (
    <View
      style={styles.screen}
      onLayout={(event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height)}
      {...pagingInput}
    >
      <FlatList
        testID="sideways-gallery"
        // A keyboard reaches it too; the arrow keys page it.
        focusable
        ref={list}
        onScroll={followScroll}
        scrollEventThrottle={50}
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
      {galleryPaging.showsPosition && photos.length > 1 ? (
        <Text style={styles.position} accessibilityLiveRegion="polite">
          {`${page + 1} / ${photos.length}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  position: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    color: 'rgba(255, 255, 255, 0.8)',
    fontSize: 13,
  },
});
