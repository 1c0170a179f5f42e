import { showAlert } from '../../platform/dialogs/dialogs';
import { isAnswer } from '../../service/answers';
import { NO_CONNECTION } from '../account/loginAnswer';

/** A save that reached no service: the actor's input stays where it is, to be sent again. */
export function showConnectionAlert(): void {
  showAlert('Uyarı!', NO_CONNECTION, [{ text: 'Tamam' }]);
}

/** The service's own reason when its answer gives one, else the connection message. */
export function refusalText(answer: unknown): string {
  const error = isAnswer(answer) ? answer.error : undefined;
  return typeof error === 'string' && error !== '' ? error : NO_CONNECTION;
}

/** A change the service refused or never answered: the actor is told, nothing else moves. */
export function showRefusal(answer: unknown): void {
  showAlert('Uyarı!', refusalText(answer), [{ text: 'Tamam' }]);
}
