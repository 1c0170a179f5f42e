import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { UserRecord } from '@/service/records';
import { DrawerContent, drawerWidth } from './DrawerContent';
import { SessionService } from '@/shell/session/SessionService';

// The drawer's label colours as the design fixes them: white, and grey for the entry shown.
const LABEL = '#ffffff';
const ACTIVE_LABEL = '#aaaaaa';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function user(result: Partial<UserRecord['result']>): UserRecord {
  return { Token: 't', result: { u_id: 1, ...result }, egitim: [] };
}

function renderDrawer(drawerType: 'permanent' | 'front' = 'permanent') {
  const Drawer = createDrawerNavigator();
  const page = (name: string) =>
    function Page({ navigation }: { navigation: { openDrawer(): void } }) {
      return <Text onPress={() => navigation.openDrawer()}>{`page:${name}`}</Text>;
    };
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Drawer.Navigator
          initialRouteName="Home"
          drawerContent={(props) => <DrawerContent {...props} />}
          screenOptions={{ drawerType, headerShown: false }}
        >
          {['Profile', 'Home', 'Info', 'Settings', 'Cloud'].map((name) => (
            <Drawer.Screen key={name} name={name} component={page(name)} />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const labelColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

test('lists the five entries in order, the shown one in grey', () => {
  SessionService.newUser(user({ u_name: 'ali', u_surname: 'yılmaz', u_username: 'aliyilmaz' }));
  renderDrawer();
  const labels = ['Profil', 'Yeni Projeler', 'Rollerim', 'Görüşmeler', 'Çıkış yap'];
  const entries = screen.getAllByText(/^(Profil|Yeni Projeler|Rollerim|Görüşmeler|Çıkış yap)$/);
  expect(entries.map((entry) => entry.props.children)).toEqual(labels);
  expect(labels.map(labelColor)).toEqual([LABEL, ACTIVE_LABEL, LABEL, LABEL, LABEL]);
});

test('shows the names with capital initials and the user name after @', () => {
  SessionService.newUser(user({ u_name: 'ismail', u_surname: 'yılmaz', u_username: 'iy' }));
  renderDrawer();
  expect(screen.getByText('Ismail Yılmaz')).toBeTruthy();
  expect(screen.getByText('@iy')).toBeTruthy();
});

test.each<[string, string | undefined]>([
  ['absent', undefined],
  ['empty', ''],
])('with a user name that is %s there is no user name line, not even an "@"', (_case, name) => {
  SessionService.newUser(user({ u_name: 'ayşe', u_surname: 'demir', u_username: name }));
  renderDrawer();
  expect(screen.getByText('Ayşe Demir')).toBeTruthy();
  expect(screen.queryByText(/@/)).toBeNull();
});

test.each([
  [320, 213],
  [412, 275],
  [540, 360],
  [915, 360],
])('at a window %p wide the panel is %p wide: two thirds, at most 360', (window, panel) => {
  expect(Math.round(drawerWidth(window))).toBe(panel);
});

test.each([
  ['an empty photo address', ''],
  ['a null photo address', null],
])('with %s the head shows the logo', (_case, photo) => {
  SessionService.newUser(user({ u_imgpath: photo }));
  renderDrawer();
  expect(screen.getByLabelText('Kelvorina')).toBeTruthy();
  expect(screen.queryByLabelText('Profil fotoğrafı')).toBeNull();
});

test('with a photo address the head shows the photo', () => {
  SessionService.newUser(user({ u_imgpath: 'https://cdn.example/p.jpg' }));
  renderDrawer();
  expect(screen.getByLabelText('Profil fotoğrafı').props.source).toEqual({
    uri: 'https://cdn.example/p.jpg',
  });
});

test('choosing an entry shows it and greys its label', () => {
  SessionService.newUser(user({}));
  renderDrawer();
  fireEvent.press(screen.getByText('Rollerim'));
  expect(screen.getByText('page:Info')).toBeTruthy();
  expect(labelColor('Rollerim')).toBe(ACTIVE_LABEL);
  expect(labelColor('Yeni Projeler')).toBe(LABEL);
});

test('the head follows every change of the signed-in user while it is shown', () => {
  const signedIn = user({ u_name: 'ali', u_surname: 'yılmaz', u_imgpath: '' });
  SessionService.newUser(signedIn);
  renderDrawer();

  // A change made in place and handed back, as the photo upload does.
  act(() => {
    signedIn.result.u_imgpath = 'https://cdn.example/new.jpg';
    SessionService.newUser(signedIn);
  });
  expect(screen.getByLabelText('Profil fotoğrafı').props.source).toEqual({
    uri: 'https://cdn.example/new.jpg',
  });
  // A new record, as the profile editor's save gives.
  act(() => SessionService.newUser(user({ u_name: 'mehmet', u_surname: 'yılmaz' })));
  expect(screen.getByText('Mehmet Yılmaz')).toBeTruthy();
  expect(screen.queryByText('Ali Yılmaz')).toBeNull();
});

describe('a closed panel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Drawn or not, whatever reaches screen readers: a closed panel is concealed as well.
  const drawn = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true });

  test('draws its entries and the photo only a second after the side appears', () => {
    SessionService.newUser(user({ u_name: 'ali', u_imgpath: 'https://cdn.example/p.jpg' }));
    renderDrawer('front');
    expect(drawn('Rollerim')).toHaveLength(0);
    expect(screen.queryByLabelText('Profil fotoğrafı', { includeHiddenElements: true })).toBeNull();
    act(() => jest.advanceTimersByTime(999));
    expect(drawn('Rollerim')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(drawn('Rollerim')).toHaveLength(1);
    expect(drawn('Ali')).toHaveLength(1);
  });

  test('draws them at once when it opens', () => {
    SessionService.newUser(user({ u_name: 'ali' }));
    renderDrawer('front');
    fireEvent.press(screen.getByText('page:Home'));
    expect(screen.getByText('Rollerim')).toBeTruthy();
    expect(screen.getByText('Ali')).toBeTruthy();
  });
});
