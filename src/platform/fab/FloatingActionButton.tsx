import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { Icon } from '@/resources/icons/Icon';
import { colors, CORNER } from '@/resources/theme';
import type { FabItem, FloatingActionButtonProps } from './types';

// Drawn outside the app's SafeAreaProvider, on its own, it keeps only its margins.
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const RED = colors.red;
// The button's distance from the screen's edges, past the system bars.
const EDGE = 20;

function ItemRow({ item, onChosen }: { item: FabItem; onChosen: (item: FabItem) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={() => onChosen(item)}
      style={styles.item}
    >
      <Text style={styles.itemLabel}>{item.label}</Text>
      <View style={styles.itemIcon}>
        <Icon name={item.icon} size={20} color={colors.white} />
      </View>
    </Pressable>
  );
}

export function FloatingActionButton({
  accessibilityLabel,
  icon = 'plus',
  onPress,
  items,
  corner = 'end',
}: FloatingActionButtonProps) {
  const [open, setOpen] = useState(false);
  // The edge-to-edge window runs under the navigation bar, at the bottom or, turned, at a side.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const clear = corner === 'start' ? { left: EDGE + insets.left } : { right: EDGE + insets.right };
  const hasItems = items !== undefined && items.length > 0;
  const choose = (item: FabItem) => {
    setOpen(false);
    item.onPress();
  };
  return (
    <View
      style={[
        styles.corner,
        corner === 'start' && styles.startCorner,
        clear,
        { bottom: EDGE + insets.bottom },
      ]}
      pointerEvents="box-none"
    >
      {open && hasItems
        ? items.map((item) => <ItemRow key={item.label} item={item} onChosen={choose} />)
        : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={hasItems ? { expanded: open } : undefined}
        onPress={hasItems ? () => setOpen((wasOpen) => !wasOpen) : onPress}
        style={styles.button}
      >
        <Icon name={open ? 'close' : icon} size={28} color={colors.white} />
      </Pressable>
    </View>
  );
}

const shadow = { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' };

const styles = StyleSheet.create({
  corner: { position: 'absolute', alignItems: 'flex-end' },
  startCorner: { alignItems: 'flex-start' },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  // The row is the touch area: 48 high around the 40-point icon, whose place stays as drawn.
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginTop: -4,
    marginBottom: 10,
    marginRight: 8,
  },
  itemLabel: {
    backgroundColor: colors.white,
    color: colors.text,
    fontSize: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: CORNER,
    marginRight: 10,
    ...shadow,
  },
  itemIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
});
