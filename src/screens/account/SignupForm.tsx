import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { colors } from '@/resources/theme';
import { showAlert } from '@/platform/dialogs/dialogs';
import { isAnswer, TransportFailure, type JsonValue, type PostOutcome } from '@/service/answers';
import { ApiClient } from '@/service/ApiClient';
import { SessionService } from '@/shell/session/SessionService';
import { useAlive } from '@/screens/shared/useAlive';
import { showConnectionAlert } from '@/screens/shared/connectionAlert';
import { choicePicker } from '@/screens/shared/choicePicker';
import { AccountButton } from './AccountButton';
import { AccountField } from './AccountField';
import { MyStyle } from '@/screens/shared/MyStyle';
import { validate } from './validateSignup';

export const ACCOUNT_GROUPS = ['Oyuncu', 'Yönetmen'] as const;

/** true, a non-zero number or a non-empty text. */
function isSet(value: JsonValue | undefined): boolean {
  return (
    value === true ||
    (typeof value === 'number' && value !== 0) ||
    (typeof value === 'string' && value !== '')
  );
}

type SignupReply = { message?: string; accepted: boolean };

/** What the sign-up answer asks to show; null when it shows nothing. */
export function signupReply(answer: PostOutcome): SignupReply | null {
  if (!isAnswer(answer)) return null;
  const { data } = answer;
  if (data === undefined || data === null || data === '' || data === 0 || data === false)
    return null;
  const record = typeof data === 'object' && !Array.isArray(data) ? data : {};
  return {
    message: typeof record.message === 'string' ? record.message : undefined,
    accepted: isSet(record.isSuccess),
  };
}

export function SignupForm({ onSignedUp }: { onSignedUp: () => void }) {
  const [userName, setUserName] = useState('');
  const [userSurname, setUserSurname] = useState('');
  const [userEmail, setUserEmail] = useState('');
  const [userPassword, setUserPassword] = useState('');
  const [userPasswordAgain, setUserPasswordAgain] = useState('');
  const [userGroup, setUserGroup] = useState<string>(ACCOUNT_GROUPS[0]);
  const [lockButton, setLockButton] = useState<0 | 1>(0);
  // The state redraws the button; the ref stops a second press within the same frame.
  const running = useRef(false);
  const surnameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const passwordAgainField = useRef<TextInput>(null);
  const alive = useAlive();

  async function userSignup() {
    if (!validate({ userName, userSurname, userEmail, userPassword, userPasswordAgain })) return;
    if (running.current) return;
    running.current = true;
    setLockButton(1);
    const answer = await ApiClient.SignupUser({
      u_mail: userEmail,
      u_password: userPassword,
      u_name: userName,
      u_surname: userSurname,
      u_group: userGroup,
      u_fcmtoken: SessionService.getFirebaseToken() ?? null,
    });
    running.current = false;
    if (!alive()) return;
    setLockButton(0);
    // Offline the actor is told; a `data` of nothing still shows nothing.
    if (answer instanceof TransportFailure) {
      showConnectionAlert();
      return;
    }
    const reply = signupReply(answer);
    if (reply === null) return;
    const onOk = () => {
      if (reply.accepted && alive()) onSignedUp();
    };
    showAlert('Uyarı!', reply.message, [{ text: 'Tamam', onPress: onOk }], { cancelable: false });
  }

  return (
    <View style={MyStyle.keyboardContainer}>
      <AccountField
        placeholder="Ad"
        value={userName}
        onChangeText={setUserName}
        nextField={surnameField}
      />
      <AccountField
        ref={surnameField}
        placeholder="Soyad"
        value={userSurname}
        onChangeText={setUserSurname}
        nextField={emailField}
      />
      <AccountField
        ref={emailField}
        email
        placeholder="E-posta"
        value={userEmail}
        onChangeText={setUserEmail}
        nextField={passwordField}
      />
      <AccountField
        ref={passwordField}
        placeholder="Şifre"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        value={userPassword}
        onChangeText={setUserPassword}
        nextField={passwordAgainField}
      />
      <AccountField
        ref={passwordAgainField}
        placeholder="Şifre Tekrar"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        value={userPasswordAgain}
        onChangeText={setUserPasswordAgain}
      />
      <View style={[MyStyle.inputBox, styles.pickerBox]}>
        <choicePicker.Component
          accessibilityLabel="Hesap türü"
          selectedValue={userGroup}
          onValueChange={(group) => setUserGroup(String(group))}
          mode="dropdown"
          dropdownIconColor={colors.white}
          style={styles.picker}
          items={GROUP_ITEMS}
        />
      </View>
      <AccountButton title="Kaydol" disabled={lockButton === 1} onPress={() => void userSignup()} />
    </View>
  );
}

const GROUP_ITEMS = ACCOUNT_GROUPS.map((group) => ({
  label: group,
  value: group,
  color: colors.slate,
}));

const styles = StyleSheet.create({
  pickerBox: { paddingVertical: 0, paddingHorizontal: 8 },
  picker: {
    height: 48,
    fontSize: 16,
    color: colors.white,
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
});
