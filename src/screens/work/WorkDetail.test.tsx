/*
 * Tests the project detail screen from the choice of a video through its upload to the cached
 * roles and the role count. The picker is mocked, and its file goes through the client to a stub
 * service except where a test replaces the upload or the way the file is appended. SessionService
 * is the shared state: it decides whether the upload button or the uploaded status shows, and a
 * confirming answer changes it. Replies are set before the video is chosen, often as an open
 * promise, so that the screen can be looked at while the upload runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '@test/backButton';
import { deferred } from '@test/deferred';
import { pressInAlert, shownAlert } from '@test/dialogs';
import { renderAbove } from '@test/navigation';
import {
  afterLaterRequest,
  fakeTimersWithRealIo,
  settleUntil,
  settleUntilPasses,
} from '@test/settle';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { keyValueStore } from '@/platform/keyValueStore';
import { uploadFiles } from '@/platform/uploadFile/uploadFile';
import type { PickedFile } from '@/platform/uploadFile/types';
import { videoPicker } from '@/platform/videoPicker/videoPicker';
import { ApiClient } from '@/service/ApiClient';
import type { GetOutcome } from '@/service/answers';
import type { RoleRecord, WorkRecord } from '@/service/records';
import type { UploadProgress } from '@/service/uploadForm';
import { SessionService } from '@/shell/session/SessionService';
import { project } from './projectsTesting';
import { WorkDetail } from './WorkDetail';
import {
  BUSY_TEXT,
  NO_CONNECTION,
  UPLOADED_STATUS,
  UPLOADED_TEXT,
  UPLOADING_STATUS,
} from '@test/expected';

jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));
// pickVideo must be created inside the factory, since jest hoists this call above the imports;
// beforeEach gives it its default answer.
jest.mock('@/platform/videoPicker/videoPicker', () => ({
  videoPicker: { pickVideo: jest.fn() },
}));
const pickVideo = videoPicker.pickVideo as jest.Mock;

const RECORD = project(12, { OrderDetailId: 30, o_header: 'istanbul geceleri' });
const UPLOAD = 'POST /v1/api//video/12/30';
const CHOSEN: PickedFile = { uri: 'file:///cache/rol.mp4', mimeType: 'video/mp4' };
const ANSWERED_ROLES: RoleRecord[] = [
  { o_id: 12, OrderDetailId: 30, v_id: 77 },
  { o_id: 5, OrderDetailId: 6, v_id: 8 },
];
/**
 * Not part of ANSWERED_ROLES, so comparing the cache with that list shows that an answer replaces
 * the cached roles and does not add to them.
 */
const EARLIER_ROLE: RoleRecord = { o_id: 1, OrderDetailId: 2, v_id: 3 };

let service: StubService;

beforeEach(async () => {
  service = await startStubService();
  await keyValueStore.clear();
  // The count starts at 2 although one role is cached, which keeps the two apart: after a first
  // upload the tests expect 3 while the list holds two roles.
  SessionService.newUser({ Token: 't', result: { u_id: 7, roleCount: 2 }, egitim: [] });
  SessionService.setRoles([EARLIER_ROLE]);
  ApiClient.newToken('oturum');
  pickVideo.mockReset();
  pickVideo.mockResolvedValue(CHOSEN);
});

afterEach(async () => {
  // The clock is real again before the stop is awaited, and the restored spies keep a replaced
  // VideoUpload or appendFilePart out of the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await service.stop();
});

function openDetail(record: WorkRecord = RECORD) {
  return renderAbove(WorkDetail, 'Home', {
    name: 'WorkDetail',
    params: record,
    otherRoutes: ['VideoView'],
  });
}

/**
 * Queried, not got: null stands for a hidden button, which tests assert too. The name is matched
 * whole, so the alert's title "Video Yükle" would be no match.
 */
const uploadButton = () => screen.queryByRole('button', { name: 'Yükle' });
const roleCount = () => SessionService.getUser()?.result.roleCount;
const shows = (text: string) => screen.queryByText(text) !== null;
/**
 * The percent sign comes before the digits, as in "%42"; undefined means that no line is shown.
 */
const shareShown = () => screen.queryByText(/^%\d+$/)?.props.children as string | undefined;
const bar = () => screen.queryByRole('progressbar');
// The line goes as soon as the upload has its answer, or none.
const uploadEnded = () => settleUntil(() => bar() === null);

/**
 * Needs the upload button on screen, so the project must not be answered yet. The empty async act
 * at the end lets the picker's resolved promise run on, after which the upload has begun.
 */
async function chooseFromLibrary() {
  fireEvent.press(uploadButton()!);
  pressInAlert('Galeriden Seç');
  await act(async () => undefined);
}

// A cached role counts for the project when both ids agree: 12 with 31, or 13 with 30, does not.
// Numbers and texts are taken as equal, so '12' matches 12 whichever side holds the text.
test.each([
  { name: 'the same project and offer', roles: [{ o_id: 12, OrderDetailId: 30 }], sent: true },
  { name: 'the project, another offer', roles: [{ o_id: 12, OrderDetailId: 31 }], sent: false },
  { name: 'the offer, another project', roles: [{ o_id: 13, OrderDetailId: 30 }], sent: false },
  {
    name: 'numbers in the cache, texts in the project',
    roles: [{ o_id: 12, OrderDetailId: 30 }],
    record: { ...RECORD, o_id: '12', OrderDetailId: '30' },
    sent: true,
  },
  {
    name: 'texts in the cache, numbers in the project',
    roles: [{ o_id: '12', OrderDetailId: '30' }],
    sent: true,
  },
  { name: 'an empty cache', roles: [], sent: false },
])('cached role for $name: sent already = $sent', ({ roles, record = RECORD, sent }) => {
  SessionService.setRoles(roles.map((role) => ({ ...role, v_id: 1 })));
  openDetail(record);
  expect(screen.queryByText(UPLOADED_STATUS) !== null).toBe(sent);
  expect(uploadButton() !== null).toBe(!sent);
});

test('shows the project in its labelled rows', () => {
  openDetail({ ...RECORD, o_createdate: '06.01.2025 10:00' });
  expect(screen.getByText('Istanbul geceleri').props.numberOfLines).toBe(1);
  for (const [label, value] of [
    ['Proje Adı', 'Istanbul geceleri'],
    ['Senaryo', RECORD.o_scenario],
    ['Kriterler', RECORD.o_criteria],
    ['Ajans Mesajı', RECORD.SenderNote],
  ]) {
    expect(screen.getByText(label!)).toBeTruthy();
    expect(screen.getByText(value!)).toBeTruthy();
  }
  expect(screen.getByText('06.01.2025 10:00')).toBeTruthy();
  expect(screen.getByTestId('video-player').props.source.uri).toBe(RECORD.o_videopath);
});

describe('choosing the video', () => {
  test('asks "Video Yükle" with its three buttons in order', () => {
    openDetail();
    fireEvent.press(uploadButton()!);
    expect(shownAlert()).toEqual({
      title: 'Video Yükle',
      buttons: ['Video Çek', 'Galeriden Seç', 'Kapat'],
    });
  });

  test.each([
    ['Video Çek', 'frontCamera'],
    ['Galeriden Seç', 'library'],
  ])('"%s" picks from %s', async (button, source) => {
    openDetail();
    fireEvent.press(uploadButton()!);
    pressInAlert(button);
    expect(pickVideo).toHaveBeenCalledWith(source, 'medium');
    // The bar is also missing before the upload begins, so uploadEnded alone could pass too early.
    // Waiting for the start and then the end keeps the request from running on into the teardown.
    await settleUntil(() => shows(UPLOADING_STATUS));
    await uploadEnded();
  });

  // The comma expression first swaps the default file for null, then presses; the picker must
  // already answer null when the press calls it.
  test.each([
    ['"Kapat"', () => pressInAlert('Kapat')],
    ['a cancelled picker', () => (pickVideo.mockResolvedValue(null), pressInAlert('Video Çek'))],
  ])('%s sends nothing and keeps the button', async (_name, cancel) => {
    openDetail();
    fireEvent.press(uploadButton()!);
    cancel();
    // Straight after the cancel a wrongly sent request would not have arrived yet, so the count is
    // taken after a wait.
    await afterLaterRequest(service);
    expect(service.requests).toHaveLength(0);
    expect(uploadButton()).toBeTruthy();
    expect(screen.queryByText(BUSY_TEXT)).toBeNull();
  });
});

describe('the upload', () => {
  test('sends the one-part form, then records the answer and reports success', async () => {
    const answer = deferred<unknown>();
    service.reply(UPLOAD, () => answer.promise);
    const upload = jest.spyOn(ApiClient, 'VideoUpload');
    openDetail();
    await chooseFromLibrary();

    expect(upload).toHaveBeenCalledWith(
      12,
      30,
      [{ field: 'file', fileName: 'file', contentType: 'video/*', file: CHOSEN }],
      expect.any(Function),
    );
    // The answer is still held back here, which fixes the screen in its uploading state: status
    // and notice are there, the button is not, so a second upload cannot be started from it.
    await settleUntil(() => service.requestsTo(UPLOAD).length === 1);
    expect(service.requestsTo(UPLOAD)[0].token).toBe('oturum');
    expect(screen.getByText(UPLOADING_STATUS)).toBeTruthy();
    expect(screen.getByText(BUSY_TEXT)).toBeTruthy();
    expect(uploadButton()).toBeNull();

    answer.resolve({ data: ANSWERED_ROLES });
    await settleUntil(() => shows(UPLOADED_TEXT));
    expect(screen.getByText('Başarılı!')).toBeTruthy();
    expect(screen.getByText(UPLOADED_STATUS)).toBeTruthy();
    expect(SessionService.getRoles()).toEqual(ANSWERED_ROLES);
    // 2 + 1: the cache did not hold project 12 with offer 30 before the answer.
    expect(roleCount()).toBe(3);
    // In memory only: the stored user item is the login's business.
    expect(await keyValueStore.getItem('user')).toBeNull();
  });

  // A list confirms nothing unless it holds a role for this project: EARLIER_ROLE is well formed
  // but has the ids 1 and 2. An empty error text is treated like a missing one and gives the
  // connection message.
  test.each<[string, unknown, string]>([
    [
      'a refusal with its reason',
      { data: '', error: 'Dosya en fazla 250 MB olabilir.' },
      'Dosya en fazla 250 MB olabilir.',
    ],
    ['a refusal with an empty reason', { data: '', error: '' }, NO_CONNECTION],
    ['an answer without data', { isSuccess: false }, NO_CONNECTION],
    ['a list of nothing usable', { data: [null, 1, 'x'] }, NO_CONNECTION],
    ['a list without this project', { data: [EARLIER_ROLE] }, NO_CONNECTION],
    ['no answer', NO_ANSWER, NO_CONNECTION],
  ])(
    '%s is told once the busy notice has gone, then "Yükle" is back; nothing is recorded',
    async (_name, answer, told) => {
      service.reply(UPLOAD, answer);
      openDetail();
      // Faked before the video is chosen, so that the busy notice's timer is started on the clock
      // the test moves.
      fakeTimersWithRealIo();
      await chooseFromLibrary();
      await settleUntil(() => service.requestsTo(UPLOAD).length === 1);
      // One turn of the event loop gives the answer a chance to be handled before the clock moves;
      // the checks below then show that the alert is held back and not merely late.
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      act(() => jest.advanceTimersByTime(1999));
      expect(screen.getByText(BUSY_TEXT)).toBeTruthy();
      expect(screen.getByText(UPLOADING_STATUS)).toBeTruthy();
      expect(screen.queryByText(told)).toBeNull();

      act(() => jest.advanceTimersByTime(1));
      await settleUntil(() => shows(told));
      expect(shownAlert()).toEqual({ title: 'Uyarı!', message: told, buttons: ['Tamam'] });
      pressInAlert('Tamam');
      expect(uploadButton()).toBeTruthy();
      expect(screen.queryByText(UPLOADED_TEXT)).toBeNull();
      expect(screen.queryByText(UPLOADED_STATUS)).toBeNull();
      expect(SessionService.getRoles()).toEqual([EARLIER_ROLE]);
      expect(roleCount()).toBe(2);
    },
  );

  test('an answered list keeps only its usable roles', async () => {
    service.reply(UPLOAD, { data: [null, ...ANSWERED_ROLES, 'x'] });
    openDetail();
    await chooseFromLibrary();
    await settleUntil(() => shows(UPLOADED_TEXT));
    expect(SessionService.getRoles()).toEqual(ANSWERED_ROLES);
  });

  test('a screen closed before the answer shows nothing, yet the cache and the user learn of it', async () => {
    const answer = deferred<unknown>();
    service.reply(UPLOAD, () => answer.promise);
    const { currentRoute } = openDetail();
    await chooseFromLibrary();
    await settleUntil(() => service.requestsTo(UPLOAD).length === 1);
    // The first press is the busy notice's, the second closes the screen.
    act(() => void pressBack());
    expect(currentRoute()).toBe('WorkDetail');
    act(() => void pressBack());
    expect(currentRoute()).toBe('Home');

    answer.resolve({ data: ANSWERED_ROLES });
    // The closed screen has nothing to show for the answer, so the cache itself is polled.
    await settleUntilPasses(() => expect(SessionService.getRoles()).toEqual(ANSWERED_ROLES));
    expect(roleCount()).toBe(3);
    expect(screen.queryByText(UPLOADED_TEXT)).toBeNull();
    expect(screen.queryByText(BUSY_TEXT)).toBeNull();
    expect(currentRoute()).toBe('Home');

    // Opened again, the project counts as answered.
    openDetail();
    // screen now stands for the second rendering, whose status comes from the cache the late
    // answer filled.
    expect(screen.getByText(UPLOADED_STATUS)).toBeTruthy();
  });

  test('an answer after another actor signed in is not credited to them', async () => {
    const answer = deferred<unknown>();
    service.reply(UPLOAD, () => answer.promise);
    const upload = jest.spyOn(ApiClient, 'VideoUpload');
    openDetail();
    await chooseFromLibrary();
    await settleUntil(() => service.requestsTo(UPLOAD).length === 1);
    // Logout and new login happen in one act while the answer is held back, so user 8 is signed in
    // when the roles of user 7 arrive.
    act(() => {
      SessionService.clearAll();
      SessionService.newUser({ Token: 'u', result: { u_id: 8, roleCount: 0 }, egitim: [] });
    });
    // The logout took the upload off every screen.
    expect(screen.queryByText('Bu role videonuz yükleniyor..')).toBeNull();

    answer.resolve({ data: ANSWERED_ROLES });
    // Nothing on screen or in the count is meant to change, so the upload's own promise tells when
    // the answer is through.
    await act(() => upload.mock.results[0]!.value);
    expect(SessionService.getRoles()).not.toEqual(ANSWERED_ROLES);
    expect(roleCount()).toBe(0);
  });
});

describe('the progress line', () => {
  // A video larger than the socket's buffers: while the service holds off reading it, the
  // upload stops midway.
  const VIDEO_BYTES = 8 * 1_048_576;

  // The form gets 8 × 1,048,576 = 8,388,608 bytes made in memory in place of the picked file,
  // while field, name and type still come from the part. The outer afterEach restores the method.
  beforeEach(() => {
    jest.spyOn(uploadFiles, 'appendFilePart').mockImplementation((form, part) => {
      const bytes = new File([new Uint8Array(VIDEO_BYTES)], part.fileName, {
        type: part.contentType,
      });
      form.append(part.field, bytes);
    });
  });

  test('over a slow connection the percent climbs, waits at %100 for the answer, then goes', async () => {
    const answer = deferred<unknown>();
    service.reply(UPLOAD, () => answer.promise);
    // Must be in place before the video is chosen, or the body could be read in one go and no
    // midway percent would be seen.
    const reading = service.holdBody(UPLOAD);
    openDetail();
    await chooseFromLibrary();

    // The sign is cut off before the number is read: "%37" gives 37. Without a line the value is
    // NaN, which fails the comparison, so the poll goes on.
    await settleUntilPasses(() => {
      const midway = Number(shareShown()?.slice(1));
      expect(midway).toBeGreaterThan(0);
      expect(midway).toBeLessThan(100);
    });
    expect(bar()?.props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 100 });
    expect(screen.getByText(UPLOADING_STATUS)).toBeTruthy();

    // All read by the service, which is still thinking: the line waits at %100.
    reading.release();
    await settleUntilPasses(() => {
      expect(service.requestsTo(UPLOAD)).toHaveLength(1);
      expect(shareShown()).toBe('%100');
    });
    expect(bar()?.props['aria-valuenow']).toBe(100);

    answer.resolve({ data: ANSWERED_ROLES });
    await settleUntil(() => shows(UPLOADED_STATUS));
    expect(shareShown()).toBeUndefined();
    expect(bar()).toBeNull();
  });

  test('the line at %0, at %42 and when the answer comes', async () => {
    const answer = deferred<unknown>();
    let onProgress: UploadProgress = () => undefined;
    // Takes the place of the whole upload: no bytes are sent, and the captured listener lets the
    // test report progress itself.
    jest.spyOn(ApiClient, 'VideoUpload').mockImplementation((_order, _detail, _form, listener) => {
      onProgress = listener!;
      return answer.promise as Promise<GetOutcome>;
    });
    openDetail();
    await chooseFromLibrary();

    // getByText throws when a text is missing, so calling line() already checks that status and
    // percent are both shown.
    const line = () => [screen.getByText(UPLOADING_STATUS), screen.getByText(shareShown()!)];
    expect(shareShown()).toBe('%0');
    expect(line()).toHaveLength(2);
    expect(bar()?.props['aria-valuenow']).toBe(0);

    // 42,000 of 100,000 is 0.42, shown as %42.
    act(() => onProgress(42_000, 100_000));
    expect(shareShown()).toBe('%42');
    expect(screen.getByText(UPLOADING_STATUS)).toBeTruthy();
    expect(bar()?.props['aria-valuenow']).toBe(42);

    await act(async () => answer.resolve({ data: ANSWERED_ROLES }));
    expect(screen.getByText(UPLOADED_STATUS)).toBeTruthy();
    expect(shareShown()).toBeUndefined();
    expect(bar()).toBeNull();
  });

  test.each([
    ['a refusal', { data: '', error: 'Dosya en fazla 250 MB olabilir.' }],
    ['no answer', NO_ANSWER],
  ])('after %s the percent and the bar are gone', async (_name, answer) => {
    service.reply(UPLOAD, answer);
    openDetail();
    await chooseFromLibrary();
    // Seen once here, so that its absence later means it went and not that it never came.
    expect(bar()).toBeTruthy();

    await settleUntil(() => service.requestsTo(UPLOAD).length === 1);
    await uploadEnded();
    expect(shareShown()).toBeUndefined();
    expect(screen.queryByText(UPLOADED_STATUS)).toBeNull();
  });
});

describe('the notices and their timers', () => {
  // Runs after the outer beforeEach, so the service and the session are set up before the timers
  // are faked.
  beforeEach(fakeTimersWithRealIo);

  test('the busy notice goes after 2000 ms however long the upload takes; the success notice 2000 ms after it came', async () => {
    const answer = deferred<unknown>();
    service.reply(UPLOAD, () => answer.promise);
    openDetail();
    await chooseFromLibrary();
    await settleUntil(() => service.requestsTo(UPLOAD).length === 1);
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText(BUSY_TEXT)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(BUSY_TEXT)).toBeNull();
    expect(screen.getByText(UPLOADING_STATUS)).toBeTruthy();

    answer.resolve({ data: ANSWERED_ROLES });
    await settleUntil(() => shows(UPLOADED_TEXT));
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText(UPLOADED_TEXT)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(UPLOADED_TEXT)).toBeNull();
  });

  test('an answer within 2000 ms has its notice hidden by the busy timer', async () => {
    service.reply(UPLOAD, { data: ANSWERED_ROLES });
    openDetail();
    await chooseFromLibrary();
    // Unlike a refusal, success does not wait for the busy notice: it shows with none of the 2000
    // ms used up.
    await settleUntil(() => shows(UPLOADED_TEXT));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText(UPLOADED_TEXT)).toBeNull();
  });

  test('"Tamam" hides a notice at once', async () => {
    service.reply(UPLOAD, NO_ANSWER);
    openDetail();
    await chooseFromLibrary();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.queryByText(BUSY_TEXT)).toBeNull();
    await uploadEnded();
  });
});

describe('the inline player', () => {
  test('full screen pauses it and opens the viewer; back again, it stays paused', async () => {
    const { navigation, currentRoute } = openDetail();
    expect(screen.getByTestId('video-player').props.paused).toBe(false);
    fireEvent.press(screen.getByLabelText('Tam ekran'));
    expect(currentRoute()).toBe('VideoView');
    // The viewer gets the header as it came, in lower case; upper-casing the first letter is for
    // the labelled row.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      desc: 'istanbul geceleri',
      imagepath: RECORD.o_imagepath,
      videopath: RECORD.o_videopath,
    });
    act(() => navigation.goBack());
    expect(currentRoute()).toBe('WorkDetail');
    expect(screen.getByTestId('video-player').props.paused).toBe(true);
  });

  test('the back button closes the screen', () => {
    const { currentRoute } = openDetail();
    let taken = false;
    act(() => {
      // Kept in a variable because act does not hand back the callback's value directly. True
      // means that a handler took the press.
      taken = pressBack();
    });
    expect(taken).toBe(true);
    expect(currentRoute()).toBe('Home');
  });
});

describe('when the roles request at login got no answer', () => {
  const MY_ROLES = 'GET /v1/api//video/';
  const THIS_ROLE = { o_id: 12, OrderDetailId: 30, v_id: 77 };

  beforeEach(() => {
    // An empty cache that no answer filled: the project may well be answered already.
    SessionService.clearAll();
    // No setRoles follows, and that is the difference from the empty-cache case above: there a set
    // but empty list offers the button, here the roles count as unknown.
    SessionService.newUser({ Token: 't', result: { u_id: 7, roleCount: 2 }, egitim: [] });
  });

  test('asks for the roles and offers "Yükle" only once they have answered without the project', async () => {
    const roles = deferred<unknown>();
    service.reply(MY_ROLES, () => roles.promise);
    openDetail();
    await settleUntil(() => service.requestsTo(MY_ROLES).length === 1);
    expect(uploadButton()).toBeNull();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

    roles.resolve({ data: [EARLIER_ROLE] });
    await settleUntil(() => uploadButton() !== null);
  });

  test('without an answer it says so with "Tekrar dene"; asked again, the roles tell it is answered', async () => {
    service.reply(MY_ROLES, NO_ANSWER);
    openDetail();
    await settleUntil(() => shows('Tekrar dene'));
    expect(
      screen.getByText('Lütfen internet bağlantınızı veya uygulama izinlerini kontrol ediniz.'),
    ).toBeTruthy();
    expect(uploadButton()).toBeNull();

    service.reply(MY_ROLES, { data: [EARLIER_ROLE, THIS_ROLE] });
    fireEvent.press(screen.getByText('Tekrar dene'));
    await settleUntil(() => shows('Bu role video yüklediniz.'));
    expect(uploadButton()).toBeNull();
    expect(service.requestsTo(UPLOAD)).toHaveLength(0);
  });
});

describe('the role count', () => {
  const THIS_ROLE = { o_id: 12, OrderDetailId: 30, v_id: 77 };

  test('a video that replaces the one the service held for the role leaves it as it was', async () => {
    const answer = deferred<unknown>();
    service.reply(UPLOAD, () => answer.promise);
    openDetail();
    await chooseFromLibrary();
    // Meanwhile the roles list, fetched on another screen, tells of the earlier video.
    act(() => SessionService.setRoles([EARLIER_ROLE, THIS_ROLE]));

    // Both ids match a role that is cached by now, so v_id 78 takes the place of 77 and the count
    // stays 2. Judged by the cache as it was when the upload began, it would have become 3.
    answer.resolve({ data: [EARLIER_ROLE, { ...THIS_ROLE, v_id: 78 }] });
    await settleUntil(() => shows('Videonuz yüklendi.'));
    expect(roleCount()).toBe(2);
  });

  test('an answer that confirms without a list counts one and asks for the roles', async () => {
    // data: true confirms without telling the roles, so the count goes from 2 to 3 by itself and
    // the list has to come from a second request.
    service.reply(UPLOAD, { data: true });
    service.reply('GET /v1/api//video/', { data: [EARLIER_ROLE, THIS_ROLE] });
    openDetail();
    await chooseFromLibrary();
    await settleUntil(() => shows('Videonuz yüklendi.'));
    expect(roleCount()).toBe(3);
    await settleUntilPasses(() =>
      expect(SessionService.getRoles()).toEqual([EARLIER_ROLE, THIS_ROLE]),
    );
    expect(screen.getByText('Bu role video yüklediniz.')).toBeTruthy();
  });
});
