import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { deferred } from '@test/deferred';
import { shownAlert } from '@test/dialogs';
import { renderScreen } from '@test/renderScreen';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { Icon } from '@/resources/icons/Icon';
import { images } from '@/resources/images';
import type { ProfileStackParamList } from '@/shell/navigation/navigationTypes';
import { SessionService } from '@/shell/session/SessionService';
import { Profile } from './Profile';
import { photoGridLayout } from './ProfileSections';
import {
  currentParams,
  IMAGES,
  photo,
  PROFILE_ROUTES,
  renderProfile,
  role,
  ROLES,
  signInActor,
} from './profileTesting';
import { NO_CONNECTION } from '@test/expected';

/**
 * Assigned anew before each test, so it may be read only inside test bodies; a test.each table is
 * built before any service exists.
 */
let service: StubService;

// Signing in comes before any render, because the screen reads the user's name and photo address
// in its first render and keeps them in state.
beforeEach(async () => {
  service = await startStubService();
  signInActor();
});

// Returns the result of stop, so a promise from it is awaited before the next test starts.
afterEach(() => service.stop());

/**
 * A query instead of a get, so absence gives null and both outcomes can be asserted.
 */
const busy = () => screen.queryByLabelText('Yükleniyor') !== null;
/**
 * Throws when there is no badge; a test that expects none has to query the test ID itself.
 */
const badge = () => screen.getByTestId('roles-badge');
/**
 * Photos are the segment shown at first, so a test about role cards or the empty roles line calls
 * this before looking for them. The pattern matches part of the tab's name, whatever else the name
 * contains.
 */
const showRoles = () => fireEvent.press(screen.getByRole('tab', { name: /Rollerim/ }));

describe('the section area', () => {
  // One row of the table below: the two answers, the segment to open and the check to run. The
  // answers are typed unknown so that a row can also hold a malformed one.
  type Case = {
    roles: unknown;
    images: unknown;
    segment: 0 | 1;
    shows: () => void;
  };
  const twoRoles = { data: [role(1), role(2)] };
  const twoPhotos = { data: [photo(1), photo(2)] };

  test.each<[string, Case]>([
    [
      'the connection text on the photos segment when the photo list got no answer',
      {
        roles: twoRoles,
        images: NO_ANSWER,
        segment: 0,
        shows: () => {
          expect(busy()).toBe(false);
          expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
        },
      },
    ],
    [
      'the roles on their segment, although the photo list got no answer',
      {
        roles: twoRoles,
        images: NO_ANSWER,
        segment: 1,
        shows: () => expect(screen.getAllByText('Rol Detayları')).toHaveLength(2),
      },
    ],
    [
      'the empty photos line with the icon of the add-photo action, which it starts itself',
      {
        roles: twoRoles,
        images: { data: [] },
        segment: 0,
        shows: () => {
          const line = screen.getByText("Fotoğraf bulunamadı. 'a tıklayarak hemen yükle!");
          fireEvent.press(screen.getByLabelText('Medya işlemleri'));
          const action = screen.getByRole('button', { name: 'Fotoğraf Ekle' });
          expect(within(line).UNSAFE_getByType(Icon).props.name).toBe(
            within(action).UNSAFE_getByType(Icon).props.name,
          );
          fireEvent.press(screen.getByLabelText('Medya işlemleri'));
          fireEvent.press(line);
          expect(shownAlert()?.title).toBe('Tanıtım Fotoğraflarıma Ekle');
        },
      },
    ],
    [
      'an answer without a list counts as no photos',
      {
        roles: twoRoles,
        images: { data: '' },
        segment: 0,
        shows: () => expect(screen.getByText(/Fotoğraf bulunamadı\./)).toBeTruthy(),
      },
    ],
    [
      'one cell per photo',
      {
        roles: twoRoles,
        images: twoPhotos,
        segment: 0,
        shows: () => expect(screen.getAllByLabelText(/^Fotoğraf \d+ \/ \d+$/)).toHaveLength(2),
      },
    ],
    [
      'the empty roles line',
      {
        roles: { data: [] },
        images: twoPhotos,
        segment: 1,
        shows: () => expect(screen.getByText(/Daha önce rol videosu yüklemediniz!$/)).toBeTruthy(),
      },
    ],
    [
      'one card per role, in the order received',
      {
        roles: twoRoles,
        images: twoPhotos,
        segment: 1,
        shows: () => {
          expect(screen.getAllByText('Rol Detayları')).toHaveLength(2);
          expect(screen.getAllByText(/^proje \d$/).map((title) => title.props.children)).toEqual([
            'proje 1',
            'proje 2',
          ]);
        },
      },
    ],
  ])('%s', async (_name, { roles, images: photos, segment, shows }) => {
    await renderProfile(service, { roles, images: photos });
    if (segment === 1) showRoles();
    shows();
  });
});

describe('the two creation requests', () => {
  test('photos without an answer: the connection text, and "Yenile" asks again', async () => {
    await renderProfile(service, { roles: { data: [] }, images: NO_ANSWER });
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.getByLabelText('Medya işlemleri')).toBeTruthy();

    // The new reply is set before the press, so the second request already meets it.
    service.reply(IMAGES, { data: [photo(1)] });
    fireEvent.press(screen.getByLabelText('Yenile'));
    await waitFor(() => expect(screen.getAllByLabelText(/^Fotoğraf \d+ \/ \d+$/)).toHaveLength(1));
    expect(busy()).toBe(false);
    expect(screen.queryByLabelText('Yenile')).toBeNull();
    // One request from opening the screen plus one from "Yenile" makes two; a third would mean
    // that the retry fired more than once.
    expect(service.requestsTo(IMAGES)).toHaveLength(2);
  });

  // Deferred answers keep both requests open, so the test can look at the screen between one
  // answer and the other.
  test('go out together, and each answer changes only its own fields', async () => {
    const rolesAnswer = deferred<unknown>();
    const imagesAnswer = deferred<unknown>();
    service.reply(ROLES, () => rolesAnswer.promise);
    service.reply(IMAGES, () => imagesAnswer.promise);
    renderScreen(Profile, PROFILE_ROUTES);

    // Neither answer has been given yet. If the second request waited for the first, the count
    // would stay at 1 and this wait would time out.
    await waitFor(() => expect(service.requests.map((r) => r.path)).toHaveLength(2));
    expect(busy()).toBe(true);

    // Only the photos are answered here. The badge must still be missing, since a count of 0 would
    // claim something about roles that nobody has answered.
    imagesAnswer.resolve({ data: [photo(1)] });
    await waitFor(() => expect(screen.getAllByLabelText(/^Fotoğraf \d+ \/ \d+$/)).toHaveLength(1));
    expect(screen.queryByTestId('roles-badge')).toBeNull();

    rolesAnswer.resolve({ data: [role(1), role(2), role(3)] });
    await waitFor(() => expect(badge()).toHaveTextContent('3'));
    expect(screen.getAllByLabelText(/^Fotoğraf \d+ \/ \d+$/)).toHaveLength(1);
  });

  // Waiting for the roles request before unmounting makes sure that one is really in flight when
  // the screen closes. Profile's own handler stops once the screen is gone, so the cache has to be
  // filled before that handler runs.
  test('a roles list fills the cache, also when it comes after the screen has closed', async () => {
    const rolesAnswer = deferred<unknown>();
    service.reply(ROLES, () => rolesAnswer.promise);
    service.reply(IMAGES, { data: [] });
    const { unmount } = renderScreen(Profile, PROFILE_ROUTES);
    await waitFor(() => expect(service.requestsTo(ROLES)).toHaveLength(1));
    unmount();

    rolesAnswer.resolve({ data: [role(4)] });
    await waitFor(() => expect(SessionService.getRoles()).toEqual([role(4)]));
  });
});

describe('the header block', () => {
  // The two name checks differ only in case: "ali yılmaz" is the title as stored, "Ali Yılmaz" the
  // line in the header block. An exact text match is case-sensitive, so neither can stand in for
  // the other.
  test('title as stored, name line with upper-cased first letters, agency and website', async () => {
    await renderProfile(service, { roles: { data: [] }, images: { data: [] } });

    expect(screen.getByText('ali yılmaz')).toBeTruthy();
    expect(screen.getByText('Ali Yılmaz')).toBeTruthy();
    expect(screen.getByText('Yıldız Ajans')).toBeTruthy();
    expect(screen.getByText('www.aliyilmaz.com.tr')).toBeTruthy();
    for (const [count, label] of [
      ['3', 'Proje'],
      ['4', 'Fotoğraf'],
      ['2', 'Görüşme'],
    ]) {
      // Climbs two levels from the label to the element that holds number and label together,
      // which reads as "3Proje". Adding or removing a wrapper in the counter would break this
      // lookup.
      expect(screen.getByText(label).parent?.parent).toHaveTextContent(`${count}${label}`);
    }
  });

  test.each<[string, string | null | undefined, unknown]>([
    ['the stored photo', 'http://media.test/profile.jpg', { uri: 'http://media.test/profile.jpg' }],
    ['the placeholder for an empty address', '', images.defaultProfile],
    ['the placeholder for no address', null, images.defaultProfile],
  ])('shows %s', async (_name, address, source) => {
    // Signs in again over the default actor. This must precede the render, as the photo address is
    // taken from the user only once.
    signInActor({ u_imgpath: address });
    await renderProfile(service, { roles: { data: [] }, images: { data: [] } });
    expect(screen.getByTestId('profile-photo').props.source).toEqual(source);
  });

  // The photo counter is the odd one out: the route stays "Profile", so pressing it must not
  // navigate.
  test.each([
    ['Proje', 'Home'],
    ['Görüşme', 'Settings'],
    ['Fotoğraf', 'Profile'],
  ])('the counter "%s" leads to %s', async (label, route) => {
    const rendered = await renderProfile(service, { roles: { data: [] }, images: { data: [] } });
    fireEvent.press(screen.getByText(label));
    expect(rendered.currentRoute()).toBe(route);
  });

  test('"Profil Düzenle" hands the editor setImageState, which changes the photo shown', async () => {
    const rendered = await renderProfile(service, { roles: { data: [] }, images: { data: [] } });
    fireEvent.press(screen.getByText('Profil Düzenle'));
    expect(rendered.currentRoute()).toBe('EditProfile');

    // The editor receives the setter as a route parameter. Calling it from the test stands for a
    // photo change made there, while the profile screen is still mounted beneath it.
    const { setImageState } = currentParams(rendered) as ProfileStackParamList['EditProfile'];
    act(() => {
      setImageState('http://media.test/new.jpg');
      rendered.navigation.goBack();
    });
    expect(screen.getByTestId('profile-photo').props.source).toEqual({
      uri: 'http://media.test/new.jpg',
    });
    // An empty address has to bring the placeholder back, the same rule as for an empty address at
    // sign-in.
    act(() => setImageState(''));
    expect(screen.getByTestId('profile-photo').props.source).toBe(images.defaultProfile);
  });
});

describe('the photo grid', () => {
  test('a 750-point window: three squares and two 2-point gaps fill a row, a gap below every cell', async () => {
    expect(Dimensions.get('window').width).toBe(750);
    await renderProfile(service, {
      roles: { data: [] },
      images: { data: [photo(1), photo(2), photo(3), photo(4)] },
    });
    const cells = screen.getAllByLabelText(/^Fotoğraf \d+ \/ \d+$/);
    const side = (750 - 2 * 2) / 3;
    expect(cells[0]).toHaveStyle({ width: side, height: side, marginLeft: 0, marginBottom: 2 });
    expect(cells[1]).toHaveStyle({ width: side, height: side, marginLeft: 2, marginBottom: 2 });
    expect(cells[2]).toHaveStyle({ marginLeft: 2 });
    expect(cells[3]).toHaveStyle({ marginLeft: 0 });
  });

  test.each([
    [320, 2, 159],
    [360, 2, 179],
    [599, 2, 298.5],
    [600, 3, 198.67],
    [899, 3, 298.33],
    [900, 4, 223.5],
    [915, 4, 227.25],
  ])('a window %p wide gets %p columns of %p-point squares', (width, columns, side) => {
    const layout = photoGridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.side).toBeCloseTo(side, 2);
  });

  // Of the five entries three are dropped: null, one without ImagePath, and one whose ImageId is
  // text. photo(3) stood at index 4 in the answer but is now second of two, so pressing "Fotoğraf
  // 2 / 2" must pass index 1 together with the filtered list.
  test('entries that are no photos draw no cell; a touch opens the gallery with the list and the position', async () => {
    const rendered = await renderProfile(service, {
      roles: { data: [] },
      images: {
        data: [photo(1), null, { ImageId: 2 }, { ImageId: 'x', ImagePath: 'p' }, photo(3)],
      },
    });

    expect(screen.getAllByLabelText(/^Fotoğraf \d+ \/ \d+$/)).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Fotoğraf 2 / 2'));

    expect(rendered.currentRoute()).toBe('ImageGallery');
    expect(currentParams(rendered)).toEqual({ images: [photo(1), photo(3)], index: 1 });
  });

  test('a single photo opens the gallery at 0 and the grid stays as it was', async () => {
    const rendered = await renderProfile(service, {
      roles: { data: [] },
      images: { data: [photo(5)] },
    });
    fireEvent.press(screen.getByLabelText('Fotoğraf 1 / 1'));
    expect(currentParams(rendered)).toEqual({ images: [photo(5)], index: 0 });

    // Going back must show the grid from the state it already had; the request count of 1 proves
    // that returning does not ask for the photos again.
    act(() => rendered.navigation.goBack());
    expect(screen.getAllByLabelText(/^Fotoğraf \d+ \/ \d+$/)).toHaveLength(1);
    expect(service.requestsTo(IMAGES)).toHaveLength(1);
  });
});

describe('a role card', () => {
  // The table holds functions, as the cards exist only after the roles segment is opened. Each one
  // finds the same control on both cards.
  test.each([
    ['its banner', () => screen.getAllByLabelText('Rol videosu')],
    ['its button', () => screen.getAllByText('Rol Detayları')],
    ['its scenario row', () => screen.getAllByText(/^Senaryo metni/)],
    ['its date line', () => screen.getAllByText(/^1\d\.02\.2025$/)],
  ])('opens RoleDetail with its record and no reload action, by %s', async (_name, controls) => {
    const rendered = await renderProfile(service, {
      roles: { data: [role(1), role(2)] },
      images: { data: [] },
    });
    showRoles();
    // Presses the second card, so a handler that passed the first record would fail. The
    // parameters must equal the record itself, which also rules out an added reload action.
    fireEvent.press(controls()[1]);
    expect(rendered.currentRoute()).toBe('RoleDetail');
    expect(currentParams(rendered)).toEqual(role(2));
  });
});

describe('the floating action button', () => {
  test.each([
    ['Fotoğraf Ekle', 'Tanıtım Fotoğraflarıma Ekle'],
    ['Mimik Videosu', 'Mimik Videosu'],
    ['Tanıtım Videosu', 'Tanıtım Videosu'],
  ])('item "%s" starts the action titled "%s"', async (item, title) => {
    await renderProfile(service, { roles: { data: [] }, images: { data: [] } });
    fireEvent.press(screen.getByLabelText('Medya işlemleri'));
    // The header's own video buttons come first on the page, the items last.
    fireEvent.press(screen.getAllByText(item).at(-1)!);
    // Read straight after the press with no wait, so the action has to show its dialog before any
    // asynchronous step.
    expect(shownAlert()?.title).toBe(title);
  });

  test('offers its three items in order', async () => {
    await renderProfile(service, { roles: { data: [] }, images: { data: [] } });
    fireEvent.press(screen.getByLabelText('Medya işlemleri'));
    // Five texts match in all: two from the header and three from the menu. Cutting off the first
    // two leaves exactly the menu's items, and their order is compared.
    const labels = screen
      .getAllByText(/^(Fotoğraf Ekle|Mimik Videosu|Tanıtım Videosu)$/)
      .map((label) => label.props.children);
    // The header's two video buttons come first on the page.
    expect(labels.slice(2)).toEqual(['Fotoğraf Ekle', 'Mimik Videosu', 'Tanıtım Videosu']);
  });
});
