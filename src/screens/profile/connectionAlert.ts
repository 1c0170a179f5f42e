import { showAlert } from '../../platform/dialogs/dialogs';
import { NO_CONNECTION } from '../account/loginAnswer';

/** A save that reached no service: the actor's input stays where it is, to be sent again. */
export function showConnectionAlert(): void {
  showAlert('Uyarı!', NO_CONNECTION, [{ text: 'Tamam' }]);
}
