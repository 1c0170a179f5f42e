/*
 * Draws the logo picture with the name in white under it, centred as one block; `size` sets both
 * sides of the picture, 90 by default, and leaves the text's size alone.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/theme';
import { images } from '@/resources/images';

export function AccountLogo({ size = 90 }: { size?: number }) {
  return (
    <View style={styles.block}>
      <Image
        source={images.logo}
        style={{ width: size, height: size }}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title}>Kelvorina</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginVertical: 16 },
  title: {
    color: colors.white,
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 8,
  },
});
