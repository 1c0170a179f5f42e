/*
 * Shows a logo page and, whenever that page gains focus, a dialog asking whether to end the
 * session. "Hayır" navigates to `Home`, which takes focus away, so choosing the entry later
 * triggers the question again. "Evet" hands over to `signOut`, and this screen does no navigation
 * of its own for that answer.
 */
import { useFocusEffect, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/theme';
import { showAlert } from '@/platform/dialogs/dialogs';
import { images } from '@/resources/images';
import { AccountBackground } from '@/screens/account/AccountBackground';
import type { AppDrawerParamList } from './navigationTypes';
import { signOut } from '@/shell/session/signedInUser';

function askToLogOut(navigation: NavigationProp<AppDrawerParamList>): void {
  showAlert(
    'Oturumunuz sonlanacak',
    'Çıkış yapmak istiyor musunuz?',
    [
      { text: 'Hayır', style: 'cancel', onPress: () => navigation.navigate('Home') },
      { text: 'Evet', onPress: signOut },
    ],
    { cancelable: false },
  );
}

/** The logout entry: asks again every time it is chosen. */
export function Cloud({ navigation }: { navigation: NavigationProp<AppDrawerParamList> }) {
  // `useFocusEffect` runs its effect again when the callback's identity changes while the screen
  // is focused. Without `useCallback`, a mere redraw would therefore open a second dialog.
  useFocusEffect(useCallback(() => askToLogOut(navigation), [navigation]));
  return (
    <AccountBackground>
      <View style={styles.top}>
        <Image source={images.logo} style={styles.logo} accessibilityLabel="Kelvorina" />
        <Text style={styles.title}>Kelvorina</Text>
      </View>
    </AccountBackground>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', marginTop: 80 },
  logo: { width: 100, height: 100 },
  title: {
    color: colors.white,
    fontSize: 30,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 10,
  },
});
