import { StyleSheet } from 'react-native';

import { colors } from '@/resources/theme';

// The look that every account screen shares: white text over AccountBackground, gold links.
export const MyStyle = StyleSheet.create({
  scrollContent: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  keyboardContainer: { alignItems: 'center', justifyContent: 'center' },
  inputBox: {
    width: 300,
    borderRadius: 25,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 48,
    fontSize: 16,
    color: colors.white,
    marginVertical: 8,
  },
  loginButton: {
    width: 300,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: 'transparent',
    paddingVertical: 12,
    minHeight: 48,
    justifyContent: 'center',
    marginVertical: 10,
  },
  loginButtonText: { fontSize: 16, fontWeight: '500', color: colors.white, textAlign: 'center' },
  loginModuleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 8,
  },
  loginModuleText: { fontSize: 16, color: 'rgba(255, 255, 255, 0.6)' },
  loginModuleSignRegisterButton: { fontSize: 16, fontWeight: '500', color: colors.gold },
  // A link's touch area: 48 high around its line of text.
  linkTouch: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  button: {
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.slate,
    backgroundColor: 'transparent',
    paddingVertical: 12,
    paddingHorizontal: 16,
    minHeight: 48,
    justifyContent: 'center',
    marginVertical: 10,
  },
  disabled: { opacity: 0.5 },
});

const boxHeight = (box: { minHeight: number; marginVertical: number }) =>
  box.minHeight + 2 * box.marginVertical;

/**
 * What an account form keeps below its last typed field: the field's margin, one more box (the
 * account type of Signup) and the button.
 */
export const FORM_BUTTON_ROOM =
  MyStyle.inputBox.marginVertical + boxHeight(MyStyle.inputBox) + boxHeight(MyStyle.loginButton);
