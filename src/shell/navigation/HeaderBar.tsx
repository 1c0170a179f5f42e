import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/screens/shared/IconButton';
import { Icon } from '@/resources/icons/Icon';
import { colors } from '@/resources/theme';

/**
 * The top bar of each drawer entry's first screen: the drawer toggle and the title. The window
 * reaches under the status bar (edge-to-edge), so the bar's ground fills the top inset too.
 */
export function HeaderBar({ title }: { title: string }) {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  return (
    <View testID="header-bar" style={[styles.bar, { height: BAR_HEIGHT + top, paddingTop: top }]}>
      <IconButton label="Menü" onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}>
        <Icon name="menu" size={MENU_ICON_SIZE} color={colors.body} />
      </IconButton>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const BAR_HEIGHT = 50;
const MENU_ICON_SIZE = 32;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    // The menu's 48-point touch area reaches 8 past its drawn icon on either side.
    paddingHorizontal: 2,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { marginLeft: 4, fontSize: 18, fontWeight: 'bold', color: colors.heading, flexShrink: 1 },
});
