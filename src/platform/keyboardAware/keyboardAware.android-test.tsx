import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { renderScreen } from '@test/renderScreen';
import { startStubService, type StubService } from '@test/stubService';
import { ForgetPassword } from '@/screens/account/ForgetPassword';
import { Login } from '@/screens/account/Login';
import { Signup } from '@/screens/account/Signup';
import { EditEducationInfo } from '@/screens/profile/EditEducationInfo';
import { SessionService } from '@/shell/session/SessionService';

// The package's stand-in scroll view moves nothing; this one keeps what the screen asked of it.
// What the keyboard then does is the package's documented `bottomOffset`: the distance kept
// between the focused field's bottom and the keyboard's top. Only a device shows it scrolling.
const offsets: number[] = [];
jest.mock('react-native-keyboard-controller', () => {
  const { ScrollView } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    ...jest.requireActual('react-native-keyboard-controller/jest'),
    KeyboardAwareScrollView: ({ bottomOffset = 0, ...props }: { bottomOffset?: number }) => {
      offsets.push(bottomOffset);
      return React.createElement(ScrollView, props);
    },
  };
});

const KEYBOARD_HEIGHT = 300;

type Box = Pick<ViewStyle, 'height' | 'minHeight'> & Record<string, number | undefined>;

// A component hands its style down: only the views it draws count.
function boxOf(node: ReactTestInstance): Box {
  if (typeof node.type !== 'string') return {};
  return (StyleSheet.flatten(node.props.style) ?? {}) as Box;
}

function edge(node: ReactTestInstance, kind: 'margin' | 'padding', side: 'Top' | 'Bottom') {
  const box = boxOf(node);
  return box[`${kind}${side}`] ?? box[`${kind}Vertical`] ?? box[kind] ?? 0;
}

/** A column's height as React Native lays it out: a set height, or its children stacked. */
function outerHeight(node: ReactTestInstance | string): number {
  if (typeof node === 'string') return 0;
  const { height, minHeight } = boxOf(node);
  const own = typeof height === 'number' ? height : typeof minHeight === 'number' ? minHeight : 0;
  const inner =
    edge(node, 'padding', 'Top') +
    node.children.reduce(
      (sum: number, child: ReactTestInstance | string) => sum + outerHeight(child),
      0,
    ) +
    edge(node, 'padding', 'Bottom');
  return edge(node, 'margin', 'Top') + Math.max(own, inner) + edge(node, 'margin', 'Bottom');
}

function contains(ancestor: ReactTestInstance, node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent)
    if (at === ancestor) return true;
  return false;
}

/** How far below the field's bottom the button's bottom lies, in a column of stacked boxes. */
function buttonBelowField(field: ReactTestInstance, button: ReactTestInstance): number {
  let distance = edge(field, 'margin', 'Bottom');
  for (let at: ReactTestInstance = field; at.parent; at = at.parent) {
    const siblings: (ReactTestInstance | string)[] = at.parent.children;
    const later = siblings.slice(siblings.indexOf(at) + 1);
    const holder = later.find((node) => typeof node !== 'string' && contains(node, button));
    if (holder !== undefined) {
      const before = later.slice(0, later.indexOf(holder));
      return (
        distance + before.reduce((sum, node) => sum + outerHeight(node), 0) + outerHeight(holder)
      );
    }
    distance += later.reduce((sum, node) => sum + outerHeight(node), 0);
    distance += edge(at.parent, 'padding', 'Bottom') + edge(at.parent, 'margin', 'Bottom');
  }
  throw new Error('The button is not below the field');
}

let service: StubService;

beforeEach(async () => {
  service = await startStubService();
  offsets.length = 0;
});

afterEach(async () => {
  await service.stop();
});

interface Form {
  name: string;
  Screen: ComponentType<any>;
  lastField: string;
  button: string;
  /** The screen's route parameters; an editor also needs a signed-in actor. */
  params?: object;
}

const FORMS: Form[] = [
  { name: 'Login', Screen: Login, lastField: 'Şifre', button: 'Giriş Yap' },
  { name: 'Signup', Screen: Signup, lastField: 'Şifre Tekrar', button: 'Kaydol' },
  {
    name: 'ForgetPassword',
    Screen: ForgetPassword,
    lastField: 'E-posta',
    button: 'Şifremi Sıfırla',
  },
  {
    name: 'EditEducationInfo',
    Screen: EditEducationInfo,
    lastField: 'Bitiş yılı ("belirsiz ise boş bırakınız")',
    button: 'Kaydet',
    params: { editState: false, setEducationState: jest.fn() },
  },
];

describe('a shown keyboard on Android', () => {
  it.each(FORMS)(
    '$name keeps its last field and its button above the keyboard',
    async ({ name, Screen, lastField, button, params }) => {
      if (params) SessionService.newUser({ Token: 'tok-7', result: { u_id: 7 }, egitim: [] });
      renderScreen(Screen, { name, params, otherRoutes: ['Below'] });
      const field = await screen.findByPlaceholderText(lastField);
      const pressable = screen.getByRole('button', { name: button });

      // Typed at the window's bottom, the field is scrolled up until its bottom keeps the offset.
      const keyboardTop = Dimensions.get('window').height - KEYBOARD_HEIGHT;
      const fieldBottom = keyboardTop - offsets[offsets.length - 1];
      const buttonBottom = fieldBottom + buttonBelowField(field, pressable);

      expect(fieldBottom).toBeLessThan(keyboardTop);
      expect(buttonBottom).toBeLessThanOrEqual(keyboardTop);
    },
  );
});
