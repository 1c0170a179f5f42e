import { useState } from 'react';
import { View } from 'react-native';

import { showAlert } from '@/platform/dialogs/dialogs';
import { isAnswer, type PostOutcome } from '@/service/answers';
import { ApiClient } from '@/service/ApiClient';
import { useAlive } from '@/screens/shared/useAlive';
import { AccountButton } from './AccountButton';
import { AccountField } from './AccountField';
import { MyStyle } from '@/screens/shared/MyStyle';

// The double blanks are part of these two texts.
export const FILL_IN_EMAIL = 'Lütfen e-posta adresinizi  giriniz!';
export const NULL_ANSWER = 'E-posta adresi  hatalı!';
export const REFUSED = 'E-posta adresi hatalı!';
export const LINK_SENT = 'Şifre sıfırlama bağlantısı e-posta adresinize gönderildi!';

/** true, the number 1, or a text that reads as the number 1. */
function isSuccess(answer: PostOutcome): boolean {
  if (!isAnswer(answer)) return false;
  const value = answer.isSuccess;
  // Number() reads blanks as 0, so only a text that spells 1 passes.
  if (typeof value === 'string') return Number(value) === 1;
  return value === true || value === 1;
}

function warn(message: string): void {
  showAlert('Uyarı!', message, [{ text: 'Tamam' }]);
}

/** No lock: every press sends a request of its own and each answer shows its own alert. */
export function ForgetPasswordForm({ onLinkSent }: { onLinkSent: () => void }) {
  const [userEmail, setUserEmail] = useState('');
  const alive = useAlive();

  async function resetPassword() {
    if (userEmail === '') {
      warn(FILL_IN_EMAIL);
      return;
    }
    const answer = await ApiClient.ForgetPassword({ email: userEmail });
    if (!alive()) return;
    if (answer === null) warn(NULL_ANSWER);
    else if (!isSuccess(answer)) warn(REFUSED);
    else {
      const onOk = () => {
        if (alive()) onLinkSent();
      };
      showAlert('Başarılı!', LINK_SENT, [{ text: 'Tamam', onPress: onOk }]);
    }
  }

  return (
    <View style={MyStyle.keyboardContainer}>
      <AccountField email placeholder="E-posta" value={userEmail} onChangeText={setUserEmail} />
      <AccountButton title="Şifremi Sıfırla" onPress={() => void resetPassword()} />
    </View>
  );
}
