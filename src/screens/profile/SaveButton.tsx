/*
 * Draws a save button that takes its look from the caller's styles and its busy state from
 * `saving`; it keeps no state, so the caller has to clear the flag when a save ends, failed ones
 * included.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

interface SaveButtonProps {
  title: string;
  /** A save is running: the button takes no press and shows a small busy indicator. */
  saving: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  indicatorColor: string;
}

export function SaveButton({
  title,
  saving,
  onPress,
  style,
  textStyle,
  indicatorColor,
}: SaveButtonProps) {
  // `disabled` blocks the press, and `accessibilityState` adds that the button is busy. The saving
  // style comes last so that its opacity wins over one in `style`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: saving, busy: saving }}
      disabled={saving}
      onPress={onPress}
      style={[style, saving && styles.saving]}
    >
      <View style={styles.row}>
        <Text style={textStyle}>{title}</Text>
        {saving ? (
          <ActivityIndicator
            testID="save-busy"
            size="small"
            color={indicatorColor}
            style={styles.indicator}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicator: { marginLeft: 8 },
  saving: { opacity: 0.7 },
});
