/*
 * Turns each service operation into a single transport call. An operation joins its path pieces
 * through `url`, which adds the service root and the current token, and passes the result to
 * `post`, `upload` or `get`. The token suffix is module state shared by all operations: it is read
 * while the URL is built, so a request keeps the token that was held when it was called.
 */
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

// The suffix is appended unencoded, as the service expects it.
let tokenSuffix = '';

type Piece = string | Id;

/** Service root, the path pieces joined as plain text, then the token suffix of this moment. */
export function buildUrl(root: string, pieces: Piece[], suffix: string): string {
  // Adds no separators and encodes nothing, so callers supply the slashes. The pieces `/v1/api/`,
  // `/order/`, 57, `/`, 4, `/` become `/v1/api//order/57/4/`.
  return root + pieces.map(String).join('') + suffix;
}

function url(...pieces: Piece[]): string | null {
  // Null stands for a refused root. `post`, `upload` and `get` each test for it before they reach
  // the transport.
  return SERVICE_ROOT === null ? null : buildUrl(SERVICE_ROOT, pieces, tokenSuffix);
}

// A refused service root sends nothing and completes like a request that got no answer.
function post(target: string | null, body: unknown): Promise<PostOutcome> {
  return target === null
    ? Promise.resolve(new TransportFailure('no service root'))
    : PostFunction(target, body);
}

function upload(
  target: string | null,
  form: UploadForm,
  onProgress?: UploadProgress,
): Promise<GetOutcome> {
  return target === null ? Promise.resolve(undefined) : UploadFunction(target, form, onProgress);
}

function get(target: string | null): Promise<GetOutcome> {
  return target === null ? Promise.resolve(undefined) : GetFunction(target);
}

export const ApiClient = {
  newToken(token: unknown): void {
    // Replaces the suffix as a whole. Nothing here empties it again, so after a logout the last
    // token goes on being sent until another is set.
    tokenSuffix = `?Token=${String(token)}`;
  },

  UserLogin: (body: unknown) => post(url(API, '/login'), body),
  /** Ends the session of the token held now; only a service whose login answer offers it. */
  UserLogout: () => post(url(API, '/logout'), {}),
  ForgetPassword: (body: unknown) => post(url(API, '/forgetpassword'), body),
  SignupUser: (body: unknown) => post(url(API, '/user'), body),
  SaveProfil: (body: unknown) => post(url(API, '/profil/'), body),
  GetMyRoles: () => get(url(API, '/video/')),
  GetInterviews: () => get(url(API, '/interview/')),
  // `lastId` is where the page starts: the projects list passes 1000000000 for the first page and
  // then the last id it received.
  GetOrders: (lastId: Id, count: number) => get(url(API, '/order/', lastId, '/', count, '/')),
  GetImages: () => get(url(API, '/images/')),
  GetEnums: (name: string) => get(url(API, '/enums/', name)),
  GetEnumsDesc: (name: string) => get(url(API, '/enums_desc/', name)),
  GetCities: () => get(url(API, '/city/')),
  GetCityTowns: (cityNo: Id) => get(url(API, '/citytowns/', cityNo)),
  ProfileUpload: (form: UploadForm, onProgress?: UploadProgress) =>
    upload(url(API, '/profil/'), form, onProgress),
  // A removal sent as a GET, with the id in the path as its only argument.
  RemoveEducationInfo: (eiId: Id) => get(url(API, '/educationdelete/', eiId)),
  // Both ids have the same type, so the compiler will not notice a swap: order 12 with detail 7
  // must give `/video/12/7`.
  VideoUpload: (orderId: Id, orderDetailId: Id, form: UploadForm, onProgress?: UploadProgress) =>
    upload(url(API, '/video/', orderId, '/', orderDetailId), form, onProgress),
  PresentationVideoUpload: (form: UploadForm, onProgress?: UploadProgress) =>
    upload(url(API, '/presentationvideo/'), form, onProgress),
  MimicVideoUpload: (form: UploadForm, onProgress?: UploadProgress) =>
    upload(url(API, '/mimicvideo/'), form, onProgress),
  TimelineUpload: (form: UploadForm, onProgress?: UploadProgress) =>
    upload(url(API, '/timeline/'), form, onProgress),
  RemoveTimelineImage: (body: unknown) => post(url(API, '/removetimeline/'), body),
  SaveEducationInfo: (body: unknown) => post(url(API, '/education/'), body),
  SaveRequest: (body: unknown) => post(url(API, '/order'), body),
  SaveSuggestion: (body: unknown) => post(url(API, '/suggestion'), body),
  SaveOption: (body: unknown) => post(url(API, '/options'), body),
  SaveFirebaseToken: (body: unknown) => post(url(API, '/firebasetoken'), body),
  RemovePresentationVideo: () => get(url(API, '/presentationdelete/')),
  RemoveMimicVideo: () => get(url(API, '/mimicdelete/')),
  RemoveRoleVideo: (videoId: Id) => get(url(API, '/videodelete/', videoId)),
};
