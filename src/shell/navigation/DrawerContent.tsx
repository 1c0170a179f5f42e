import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/resources/icons/Icon';
import type { IconName } from '@/resources/icons/glyphs';
import { colors } from '@/resources/theme';
import { ConcealedView } from '@/platform/concealed/ConcealedView';
import { images } from '@/resources/images';
import type { AppDrawerParamList } from './navigationTypes';
import { displayName } from '@/screens/shared/upperFirst';
import { useSignedInUser } from '@/shell/session/useSignedInUser';

/**
 * Typing `route` by the drawer's parameter list makes a misspelt or removed route name a compile
 * error.
 */
type Entry = {
  route: keyof AppDrawerParamList;
  label: string;
  icon: IconName;
};

const DRAWER_ENTRIES: Entry[] = [
  { route: 'Profile', label: 'Profil', icon: 'account-circle' },
  { route: 'Home', label: 'Yeni Projeler', icon: 'home' },
  { route: 'Info', label: 'Rollerim', icon: 'drama-masks' },
  { route: 'Settings', label: 'Görüşmeler', icon: 'account-voice' },
  { route: 'Cloud', label: 'Çıkış yap', icon: 'cloud' },
];

const ACTIVE_LABEL = colors.drawerActive;
const LABEL = colors.white;

// Material's cap on a navigation drawer: two thirds of a landscape phone would cover it.
const MAX_DRAWER_WIDTH = 360;

/** Two thirds of the window, at most 360 points. */
export function drawerWidth(windowWidth: number): number {
  return Math.min((windowWidth * 2) / 3, MAX_DRAWER_WIDTH);
}

// A closed panel's content waits this long after the signed-in side appears, so the start's
// first frame draws no more than Home needs (nor asks for the profile photo). An opening draws
// it at once; a swipe then finds it drawn.
const CLOSED_PANEL_DRAWN_AFTER_MS = 1000;

/** Whether the panel's content is drawn: once opened or once its wait is over, from then on. */
function usePanelContentDrawn(closed: boolean): boolean {
  const [drawn, setDrawn] = useState(!closed);
  if (!closed && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    const wait = setTimeout(() => setDrawn(true), CLOSED_PANEL_DRAWN_AFTER_MS);
    return () => clearTimeout(wait);
  }, [drawn]);
  return drawn;
}

function DrawerHead() {
  const profile = useSignedInUser()?.result;
  const photo = profile?.u_imgpath;
  const username = profile?.u_username;
  return (
    <View style={styles.head}>
      {typeof photo === 'string' && photo !== '' ? (
        <Image source={{ uri: photo }} style={styles.photo} accessibilityLabel="Profil fotoğrafı" />
      ) : (
        <Image source={images.logo} style={styles.logo} accessibilityLabel="Kelvorina" />
      )}
      <Text style={styles.name}>{displayName(profile?.u_name, profile?.u_surname)}</Text>
      {typeof username === 'string' && username !== '' ? (
        <Text style={styles.username}>@{username}</Text>
      ) : null}
    </View>
  );
}

function DrawerEntries({
  shown,
  navigation,
}: {
  shown: string | undefined;
  navigation: DrawerContentComponentProps['navigation'];
}) {
  return DRAWER_ENTRIES.map((entry) => (
    <Pressable
      key={entry.route}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      style={styles.entry}
      onPress={() => {
        navigation.closeDrawer();
        navigation.navigate(entry.route);
      }}
    >
      <Icon name={entry.icon} size={26} color={colors.white} />
      <Text style={[styles.label, { color: entry.route === shown ? ACTIVE_LABEL : LABEL }]}>
        {entry.label}
      </Text>
    </Pressable>
  ));
}

/** The head follows every change of the signed-in user: photo, names. */
export function DrawerContent({ state, navigation, descriptors }: DrawerContentComponentProps) {
  const shownRoute = state.routes[state.index];
  const shown = shownRoute?.name;
  // The panel's ground reaches under the status bar; its content starts below it.
  const { top } = useSafeAreaInsets();
  // A closed panel is only off screen: it must not take focus or reach screen readers.
  const closed =
    useDrawerStatus() === 'closed' &&
    descriptors[shownRoute?.key ?? '']?.options.drawerType !== 'permanent';
  const contentDrawn = usePanelContentDrawn(closed);
  return (
    <ConcealedView concealed={closed} role="navigation" aria-label="Gezinme" style={styles.panel}>
      <ScrollView
        testID="drawer-panel"
        style={styles.panel}
        contentContainerStyle={[styles.content, { paddingTop: top }]}
      >
        {contentDrawn ? (
          <>
            <DrawerHead />
            <DrawerEntries shown={shown} navigation={navigation} />
          </>
        ) : null}
      </ScrollView>
    </ConcealedView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.slate },
  content: { paddingBottom: 24 },
  // The name lines wrap inside the panel, clear of its edges; a long name makes the head taller
  // instead of pushing the picture against the top.
  head: {
    minHeight: 190,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  photo: { width: 100, height: 100, borderRadius: 50, borderWidth: 3, borderColor: colors.white },
  logo: { width: 100, height: 100 },
  name: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 16,
    marginTop: 8,
    textAlign: 'center',
  },
  username: { color: colors.white, fontWeight: 'bold', fontSize: 13, textAlign: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 18 },
  label: { marginLeft: 16, fontSize: 16 },
});
