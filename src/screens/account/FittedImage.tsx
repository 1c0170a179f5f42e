import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

interface FittedImageProps {
  uri: string;
  width: number;
  height: number;
  label: string;
}

/** The largest box of the picture's own shape that fits width × height. */
export function fittedBox(width: number, height: number, ratio: number | undefined) {
  if (!ratio || ratio <= 0) return { width, height };
  return width / height > ratio
    ? { width: Math.round(height * ratio), height }
    : { width, height: Math.round(width / ratio) };
}

/**
 * A picture shown whole and centred in width × height. Its own box keeps the picture's shape,
 * so no browser scales the image element out of proportion, whatever "contain" draws.
 */
export function FittedImage({ uri, width, height, label }: FittedImageProps) {
  const [ratio, setRatio] = useState<number>();
  useEffect(() => {
    let current = true;
    // Until the size is known, or when it cannot be read, the picture has the whole area.
    const keep = (naturalWidth: number, naturalHeight: number) => {
      if (current && naturalHeight > 0) setRatio(naturalWidth / naturalHeight);
    };
    // react-native-web knows only the callback form; a test renderer may not know it at all.
    Promise.resolve()
      .then(() => Image.getSize(uri, keep, () => undefined))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [uri]);
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <Image
        source={{ uri }}
        resizeMode="contain"
        accessibilityLabel={label}
        style={fittedBox(width, height, ratio)}
      />
    </View>
  );
}
