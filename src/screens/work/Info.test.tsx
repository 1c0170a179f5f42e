/*
 * Exercises the role list screen against a stub service and checks two results side by side: what
 * is drawn, and what SessionService keeps as the roles cache. A test sets the reply for ROLES
 * before it renders, because the screen asks for its list as soon as it mounts. Where the time
 * between request and answer matters, the reply is a deferred promise that the test resolves
 * itself. The stub, the signed-in user and the request spy are set up again before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { pressInAlert } from '@test/dialogs';
import { renderScreen } from '@test/renderScreen';
import { requestDone } from '@test/settle';
import { startStubService, type StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import type { RoleRecord } from '@/service/records';
import { SessionService } from '@/shell/session/SessionService';
import { InfoStack } from '@/shell/navigation/InfoStack';
import { Info } from './Info';
import { busyShown, refreshShown, removal, role, ROLES } from './rolesTesting';

let service: StubService;
let rolesRequest: jest.SpyInstance;

beforeEach(async () => {
  service = await startStubService();
  // The list is the signed-in actor's: the cache takes only answers for who is signed in.
  SessionService.newUser({ result: { u_id: 5 } });
  // The spy has no replacement body, so the real request still runs; it only gives a test
  // something to wait on when no screen is left to watch.
  rolesRequest = jest.spyOn(ApiClient, 'GetMyRoles');
});

// Restoring the method lets the next test start with a new spy; spying on a method already spied
// would hand back the old one with its earlier calls.
afterEach(async () => {
  rolesRequest.mockRestore();
  await service.stop();
});

/**
 * RoleDetail is registered beside the screen so that opening a tile has a route to go to.
 */
function renderInfo() {
  return renderScreen(Info, { name: 'Info', otherRoutes: ['RoleDetail'] });
}

const EMPTY_FIRST = 'Rol performansınız bulunamadı. Gelen her bir projeye bir video gönderin.  ';
const EMPTY_SECOND = '( Yenilemek için tıklayınız )';

describe('loading the roles', () => {
  test('a tile gives the project date first and the video date at the end', async () => {
    service.reply(ROLES, { data: [role(1)] });
    renderInfo();
    await screen.findByText('istanbul geceleri 1');
    // The pattern matches both dates of the tile, and the matches come in tree order, so comparing
    // the whole array checks the position of each date as well as its text.
    const dates = screen.getAllByText(/\d\d\.\d\d\.2025/).map((node) => node.props.children);
    expect(dates).toEqual(['01.01.2025 10:00', '11.02.2025 18:15']);
  });

  test('entries that are no usable role are skipped, in the list and in the cache', async () => {
    // An id sent as the text '2' counts as usable and is cached unchanged, while the missing id
    // and the 4.5 below drop their entries.
    const good = [role(1), role(2, { v_id: '2' })];
    service.reply(ROLES, {
      data: [
        null,
        good[0],
        1,
        'x',
        [],
        { ...role(3), v_id: undefined },
        role(4, { v_id: 4.5 }),
        good[1],
      ],
    });
    renderInfo();
    expect(await screen.findByText('istanbul geceleri 1')).toBeTruthy();
    expect(screen.getByText('istanbul geceleri 2')).toBeTruthy();
    // One button belongs to each tile, so two buttons mean that six of the eight entries were
    // skipped.
    expect(screen.getAllByText('Rol Detayları')).toHaveLength(2);
    expect(SessionService.getRoles()).toEqual(good);
  });

  test('a list of nothing usable shows the empty view', async () => {
    // The last entry is an object with a header but no v_id, which is not enough to make it a
    // role.
    service.reply(ROLES, { data: [null, [], { o_header: 'kimliksiz' }] });
    renderInfo();
    expect(await screen.findByText(EMPTY_SECOND)).toBeTruthy();
    expect(SessionService.getRoles()).toEqual([]);
  });

  // Every answer replaces the cache, one without a list by an empty one; only what is no
  // answer object tells nothing and keeps it.
  test.each<[string, unknown, 'emptied' | 'kept']>([
    ['an empty list', { data: [] }, 'emptied'],
    ['an empty text', { data: '' }, 'emptied'],
    ['a null data', { data: null }, 'emptied'],
    ['an object as data', { data: { v_id: 1 } }, 'emptied'],
    ['no data member', { error: 'x' }, 'emptied'],
    ['a bare list', [role(1)], 'kept'],
    ['the JSON null', null, 'kept'],
  ])('%s shows the empty view; the cache is %s', async (_name, answer, cache) => {
    // The cache starts with a role in it, otherwise "emptied" and "kept" would both end as an
    // empty list. In the kept cases the empty view shows even though role 9 is still cached.
    const cached = [role(9)];
    SessionService.setRoles(cached);
    service.reply(ROLES, answer);
    renderInfo();
    // The query trims the text on the screen before comparing but not the text it is given, so the
    // trailing blanks have to come off here.
    const first = await screen.findByText(EMPTY_FIRST.trim());
    // The first line keeps its two trailing blanks.
    expect(first.props.children).toBe(EMPTY_FIRST);
    expect(screen.getByText(EMPTY_SECOND)).toBeTruthy();
    expect(refreshShown()).toBe(true);
    expect(SessionService.getRoles()).toEqual(cache === 'emptied' ? [] : cached);
  });

  test('a list that comes after the screen has gone still fills the cache', async () => {
    const answer = deferred<unknown>();
    service.reply(ROLES, () => answer.promise);
    const view = renderInfo();
    // The request must have reached the service before the screen goes, so that the unmount falls
    // between the question and its answer.
    await waitFor(() => expect(service.requestsTo(ROLES)).toHaveLength(1));
    view.unmount();
    answer.resolve({ data: [role(3)] });
    // With the screen unmounted there is no text to wait for, so the test waits on the spied
    // request instead.
    await requestDone(rolesRequest);
    expect(SessionService.getRoles()).toEqual([role(3)]);
  });
});

describe('loading again', () => {
  test('a tap on the empty view asks again without the busy indicator', async () => {
    service.reply(ROLES, { data: [] });
    renderInfo();
    const row = await screen.findByText(EMPTY_SECOND);
    const answer = deferred<unknown>();
    // This reply takes over from the empty list for the second request and stays open, which holds
    // the screen in the middle of its reload.
    service.reply(ROLES, () => answer.promise);

    // The press goes to the text and climbs to the nearest parent that handles it.
    fireEvent.press(row);
    // Waiting for the second request comes first: checked earlier, the missing busy indicator
    // could merely mean that the reload had not begun.
    await waitFor(() => expect(service.requestsTo(ROLES)).toHaveLength(2));
    expect(busyShown()).toBe(false);
    expect(screen.getByText(EMPTY_SECOND)).toBeTruthy();

    answer.resolve({ data: [role(4)] });
    expect(await screen.findByText('istanbul geceleri 4')).toBeTruthy();
    expect(SessionService.getRoles()).toEqual([role(4)]);
  });

  test.each<[string, unknown]>([
    ['the list', { data: [role(1), role(2)] }],
    ['the empty view', { data: [] }],
  ])(
    'the refresh button over %s shows the busy indicator until the new list',
    async (_n, first) => {
      service.reply(ROLES, first);
      renderInfo();
      // The refresh button is hidden while loading and shown over both the list and the empty
      // view, so it marks the end of the first load in either case.
      await waitFor(() => expect(refreshShown()).toBe(true));
      const answer = deferred<unknown>();
      service.reply(ROLES, () => answer.promise);

      fireEvent.press(screen.getByLabelText('Yenile'));
      // Nothing is awaited after the press: the busy indicator has to replace the content and the
      // button at once, before any answer.
      expect(busyShown()).toBe(true);
      expect(screen.queryByText('istanbul geceleri 1')).toBeNull();
      expect(refreshShown()).toBe(false);

      answer.resolve({ data: [role(5)] });
      expect(await screen.findByText('istanbul geceleri 5')).toBeTruthy();
      expect(busyShown()).toBe(false);
      // One request comes from mounting and one from the button.
      expect(service.requestsTo(ROLES)).toHaveLength(2);
    },
  );
});

describe('a tile', () => {
  // Shared by the tests below, which look up the tile's parts by this record's own texts.
  const shown = role(1);

  // Each part is a function because the table is built before anything is rendered; the lookup
  // runs only once the tile is on the screen.
  test.each<[string, () => ReturnType<typeof screen.getByText>]>([
    ['the banner', () => screen.getByLabelText('Rolü aç')],
    ['the scenario', () => screen.getByText(shown.o_scenario!)],
    ['the button', () => screen.getByText('Rol Detayları')],
    ['the project date', () => screen.getByText(shown.o_createdate!)],
    ['the video date', () => screen.getByText(shown.v_update!)],
  ])('%s opens the role with the reload action', async (_part, part) => {
    service.reply(ROLES, { data: [shown] });
    const { currentRoute, navigation } = renderInfo();
    await screen.findByText('istanbul geceleri 1');

    fireEvent.press(part());

    await waitFor(() => expect(currentRoute()).toBe('RoleDetail'));
    // The detail screen receives the role's fields spread out, not nested, together with the
    // callback that reloads this list. The callback is made inside the screen, so only its type
    // can be compared.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      ...shown,
      reloadRoles: expect.any(Function),
    });
  });

  test('the title opens nothing', async () => {
    service.reply(ROLES, { data: [shown] });
    const { currentRoute } = renderInfo();
    fireEvent.press(await screen.findByText('istanbul geceleri 1'));
    expect(currentRoute()).toBe('Info');
  });
});

describe('removing a role opened from the list', () => {
  // Renders the whole stack, so the detail screen is the real one and its removal has to find its
  // way back to the list.
  test('the list and the roles cache lose the removed video', async () => {
    const kept = role(2, { o_state: 2 });
    let removed = false;
    // The reply is worked out at each request: roles 1 and 2 until the removal has been received,
    // role 2 alone from then on.
    service.reply(ROLES, () => ({ data: removed ? [kept] : [role(1), kept] }));
    service.reply(removal(1), () => {
      removed = true;
      return { data: true };
    });
    const { currentRoute } = renderScreen(InfoStack, { name: 'InfoStack' });
    // Both tiles carry this button; the first belongs to role 1, which leads the list.
    fireEvent.press((await screen.findAllByText('Rol Detayları'))[0]);
    fireEvent.press(await screen.findByText('Sil'));
    // The first "Sil" is the button on the detail screen, this one confirms in the alert that it
    // opens.
    pressInAlert('Sil');

    await waitFor(() => expect(currentRoute()).toBe('Info'));
    await waitFor(() => expect(screen.queryByText('istanbul geceleri 1')).toBeNull());
    expect(screen.getByText('istanbul geceleri 2')).toBeTruthy();
    expect(service.requestsTo(removal(1))).toHaveLength(1);
    // The list is asked for on mounting and once more after the removal, no oftener.
    expect(service.requestsTo(ROLES)).toHaveLength(2);
    // Project detail reads this cache to offer the upload again.
    expect(SessionService.getRoles().map((entry: RoleRecord) => entry.v_id)).toEqual([2]);
  });
});
