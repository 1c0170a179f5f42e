import { ApiClient } from '@/service/ApiClient';
import type { Id } from '@/service/records';

import { SessionService } from './SessionService';

/** Registers the push token as SessionService holds it (null once forgotten at logout). */
export function registerPushToken(userId: Id): ReturnType<typeof ApiClient.SaveFirebaseToken> {
  return ApiClient.SaveFirebaseToken({
    u_fcmtoken: SessionService.getFirebaseToken() ?? null,
    u_id: userId,
  });
}
