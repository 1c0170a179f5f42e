import { showAlert } from '@/platform/dialogs/dialogs';
import { isAnswer } from '@/service/answers';

export const NO_CONNECTION =
  'Lütfen internet bağlantınızı veya uygulama izinlerini kontrol ediniz.';

/** A save that reached no service: the actor's input stays where it is, to be sent again. */
export function showConnectionAlert(): void {
  showAlert('Uyarı!', NO_CONNECTION, [{ text: 'Tamam' }]);
}

/** The reason the service's answer gives in its `error` member, else `fallback`. */
export function serviceReasonOr(answer: unknown, fallback: string): string {
  const error = isAnswer(answer) ? answer.error : undefined;
  return typeof error === 'string' && error !== '' ? error : fallback;
}

/** A change the service refused or never answered: the actor is told, nothing else moves. */
export function showRefusal(answer: unknown): void {
  showAlert('Uyarı!', serviceReasonOr(answer, NO_CONNECTION), [{ text: 'Tamam' }]);
}
