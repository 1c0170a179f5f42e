import { SERVICE_ROOT } from '@/resources/serviceRoot';
import { TransportFailure, type GetOutcome, type PostOutcome } from './answers';
import type { Id } from './records';
import { GetFunction, PostFunction, UploadFunction } from './transport';
import type { UploadForm, UploadProgress } from './uploadForm';

/**
 * Ends in a slash while the pieces after it begin with one, so paths carry a double slash, as in
 * `/v1/api//login`. The tests expect exactly that.
 */
const API = '/v1/api/';

let token: string | undefined;

// Appended unencoded, as the service expects it.
const tokenSuffix = () => (token === undefined ? '' : `?Token=${token}`);

/**
 * How a request that carries the session goes out. `send` builds its URL when it is called,
 * so a request sent again carries the token of that moment; `unanswered` is what the request
 * completes with when it gets no usable answer.
 */
export type SessionRequests = <T extends PostOutcome | GetOutcome>(
  send: () => Promise<T>,
  unanswered: T,
) => Promise<T>;

let inSession: SessionRequests = (send) => send();

/** From now on every request that carries the session goes out through `requests`. */
export function sendSessionRequestsThrough(requests: SessionRequests): void {
  inSession = requests;
}

/** The token that requests carry now; undefined before the first `newToken`. */
export function currentToken(): string | undefined {
  return token;
}

type Piece = string | Id;

/** Service root, the path pieces joined as plain text, then the token suffix of this moment. */
export function buildUrl(root: string, pieces: Piece[], suffix: string): string {
  // Adds no separators and encodes nothing, so callers supply the slashes. The pieces `/v1/api/`,
  // `/order/`, 57, `/`, 4, `/` become `/v1/api//order/57/4/`.
  return root + pieces.map(String).join('') + suffix;
}

function url(pieces: Piece[], suffix = tokenSuffix()): string | null {
  return SERVICE_ROOT === null ? null : buildUrl(SERVICE_ROOT, pieces, suffix);
}

// A refused service root sends nothing and completes like a request that got no answer.
function accountPost(target: string | null, body: unknown): Promise<PostOutcome> {
  return target === null
    ? Promise.resolve(new TransportFailure('no service root'))
    : PostFunction(target, body);
}

function post(pieces: Piece[], body: unknown): Promise<PostOutcome> {
  return inSession(
    () => accountPost(url(pieces), body),
    new TransportFailure('the session could not be renewed'),
  );
}

function upload(
  pieces: Piece[],
  form: UploadForm,
  onProgress?: UploadProgress,
): Promise<GetOutcome> {
  return inSession(() => {
    const target = url(pieces);
    return target === null ? Promise.resolve(undefined) : UploadFunction(target, form, onProgress);
  }, undefined);
}

function get(pieces: Piece[]): Promise<GetOutcome> {
  return inSession(() => {
    const target = url(pieces);
    return target === null ? Promise.resolve(undefined) : GetFunction(target);
  }, undefined);
}

export const ApiClient = {
  newToken(next: unknown): void {
    token = String(next);
  },

  // The account's own requests: they open a session, or need none.
  UserLogin: (body: unknown) => accountPost(url([API, '/login']), body),
  /** Ends the session of `ended`; only for a service whose login answer offers it. */
  UserLogout: (ended: string) => accountPost(url([API, '/logout'], `?Token=${ended}`), {}),
  ForgetPassword: (body: unknown) => accountPost(url([API, '/forgetpassword']), body),
  SignupUser: (body: unknown) => accountPost(url([API, '/user']), body),

  SaveProfil: (body: unknown) => post([API, '/profil/'], body),
  GetMyRoles: () => get([API, '/video/']),
  GetInterviews: () => get([API, '/interview/']),
  GetOrders: (lastId: Id, count: number) => get([API, '/order/', lastId, '/', count, '/']),
  GetImages: () => get([API, '/images/']),
  GetEnums: (name: string) => get([API, '/enums/', name]),
  GetEnumsDesc: (name: string) => get([API, '/enums_desc/', name]),
  GetCities: () => get([API, '/city/']),
  GetCityTowns: (cityNo: Id) => get([API, '/citytowns/', cityNo]),
  ProfileUpload: (form: UploadForm, onProgress?: UploadProgress) =>
    upload([API, '/profil/'], form, onProgress),
  RemoveEducationInfo: (eiId: Id) => get([API, '/educationdelete/', eiId]),
  VideoUpload: (orderId: Id, orderDetailId: Id, form: UploadForm, onProgress?: UploadProgress) =>
    upload([API, '/video/', orderId, '/', orderDetailId], form, onProgress),
  PresentationVideoUpload: (form: UploadForm, onProgress?: UploadProgress) =>
    upload([API, '/presentationvideo/'], form, onProgress),
  MimicVideoUpload: (form: UploadForm, onProgress?: UploadProgress) =>
    upload([API, '/mimicvideo/'], form, onProgress),
  TimelineUpload: (form: UploadForm, onProgress?: UploadProgress) =>
    upload([API, '/timeline/'], form, onProgress),
  RemoveTimelineImage: (body: unknown) => post([API, '/removetimeline/'], body),
  SaveEducationInfo: (body: unknown) => post([API, '/education/'], body),
  SaveRequest: (body: unknown) => post([API, '/order'], body),
  SaveSuggestion: (body: unknown) => post([API, '/suggestion'], body),
  SaveOption: (body: unknown) => post([API, '/options'], body),
  SaveFirebaseToken: (body: unknown) => post([API, '/firebasetoken'], body),
  RemovePresentationVideo: () => get([API, '/presentationdelete/']),
  RemoveMimicVideo: () => get([API, '/mimicdelete/']),
  RemoveRoleVideo: (videoId: Id) => get([API, '/videodelete/', videoId]),
};
