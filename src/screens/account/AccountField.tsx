import type { Ref, RefObject } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { colors } from '@/resources/theme';
import { emailKeyboardProps } from '@/platform/emailKeyboard/emailKeyboard';
import { MyStyle } from '@/screens/shared/MyStyle';

export type AccountFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  placeholder: string;
  /** The e-mail keyboard, without letting the platform trim or rewrite what is typed. */
  email?: boolean;
  ref?: Ref<TextInput>;
  /** The field that the keyboard's submit key moves the focus to. */
  nextField?: RefObject<TextInput | null>;
};

/** The one text field of the account screens. */
export function AccountField({ email = false, ref, nextField, ...props }: AccountFieldProps) {
  const focusMove: TextInputProps | null = nextField
    ? {
        returnKeyType: 'next',
        submitBehavior: 'submit',
        onSubmitEditing: () => nextField.current?.focus(),
      }
    : null;
  return (
    <TextInput
      ref={ref}
      style={MyStyle.inputBox}
      placeholderTextColor={colors.white}
      underlineColorAndroid="transparent"
      {...(email ? emailKeyboardProps : null)}
      {...focusMove}
      {...props}
    />
  );
}
