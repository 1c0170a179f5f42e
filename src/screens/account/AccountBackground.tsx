import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { images } from '@/resources/images';

export function AccountBackground({ children }: { children?: ReactNode }) {
  return (
    <ImageBackground source={images.background} resizeMode="stretch" style={styles.fill}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
