import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/resources/icons/Icon';
import type { IconName } from '@/resources/icons/glyphs';
import { colors, OUTLINED, OUTLINED_LABEL } from '@/resources/theme';
import { images } from '@/resources/images';

// The pieces that the role and interview tiles and their detail screens are built from.

interface TileBannerProps {
  uri: string | undefined;
  /** Short text for the banner, which shows none. */
  label: string;
  framed?: boolean;
  onPress: () => void;
}

export function TileBanner({ uri, label, framed = false, onPress }: TileBannerProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.banner, framed && styles.frame]}
    >
      <BannerPictures uri={uri} />
    </Pressable>
  );
}

/** The banner as a picture only, inside a tile that is one control as a whole. */
export function BannerLook({ uri, framed = false }: { uri: string | undefined; framed?: boolean }) {
  return (
    <View style={[styles.banner, framed && styles.frame]}>
      <BannerPictures uri={uri} />
    </View>
  );
}

function BannerPictures({ uri }: { uri: string | undefined }) {
  return (
    <>
      <Image source={uri ? { uri } : undefined} style={styles.bannerImage} resizeMode="cover" />
      <Image source={images.play} style={styles.play} />
    </>
  );
}

export function TileTitle({ children }: { children: string | undefined }) {
  return <Text style={styles.title}>{children}</Text>;
}

interface IconRowProps {
  icon: IconName;
  label: string;
  value: string | undefined;
  /** Cuts the value to this many lines; in full when not given. */
  numberOfLines?: number;
}

/** An icon, a bold label and the value beneath it. */
export function IconRow({ icon, label, value, numberOfLines }: IconRowProps) {
  return (
    <View style={styles.iconRow}>
      <Icon name={icon} size={20} color={colors.detail} style={styles.icon} />
      <View style={styles.iconRowText}>
        <Text style={styles.label}>{label}</Text>
        <Text
          style={styles.value}
          numberOfLines={numberOfLines}
          testID={numberOfLines === undefined ? undefined : 'excerpt'}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Makes a part of a tile open the detail screen for a finger or a pointer; the keyboard and
 * screen readers reach the same screen through the tile's button, so this is no extra stop.
 */
export function TappablePart({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <Pressable onPress={onPress} focusable={false} accessible={false}>
      {children}
    </Pressable>
  );
}

// The touch area is 48 high; the outline keeps its own smaller size inside it.
export function OutlinedButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.buttonTouch}>
      <Outline title={title} />
    </Pressable>
  );
}

/** The outlined button's look, for a tile that is one control as a whole. */
export function OutlinedLook({ title }: { title: string }) {
  return (
    <View style={styles.buttonTouch}>
      <Outline title={title} />
    </View>
  );
}

function Outline({ title }: { title: string }) {
  return (
    <View style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </View>
  );
}

/** Two small captions at the two ends of a row. */
export function CaptionRow({ start, end }: { start: string | undefined; end: string | undefined }) {
  return (
    <View style={styles.captions}>
      <Text style={styles.caption}>{start}</Text>
      <Text style={styles.caption}>{end}</Text>
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

export function TileSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  banner: { height: 200, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 1, borderColor: colors.border },
  bannerImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  play: { width: 64, height: 64 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
    marginHorizontal: 12,
    marginTop: 10,
  },
  iconRow: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  icon: { marginRight: 10, marginTop: 2 },
  iconRowText: { flex: 1 },
  label: { fontSize: 14, fontWeight: 'bold', color: colors.secondary },
  value: { fontSize: 14, color: colors.detail },
  buttonTouch: {
    alignSelf: 'center',
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    marginVertical: -1,
  },
  button: {
    ...OUTLINED,
    paddingHorizontal: 20,
    paddingVertical: 6,
    marginVertical: 8,
    maxWidth: '100%',
  },
  buttonText: { ...OUTLINED_LABEL, fontSize: 14 },
  captions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  caption: { fontSize: 11, color: colors.hint },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginHorizontal: 12,
  },
  separator: { height: 10, backgroundColor: colors.separator },
});
