import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { glyphs } from './glyphs';
import { Icon } from './Icon';

// On the device an icon is a native SVG view: TalkBack must pass over it to the control's label.
test('an icon draws its glyph in its colour and size, and a screen reader passes over it', () => {
  render(
    <Pressable accessibilityRole="button" accessibilityLabel="Yenile">
      <Icon name="refresh" size={28} color="#d32f2f" />
    </Pressable>,
  );

  expect(screen.getByRole('button', { name: 'Yenile' })).toBeOnTheScreen();
  const svg = screen.UNSAFE_root.findAll((node) => node.props.viewBox === '0 0 24 24')[0];
  expect(svg.props).toMatchObject({ width: 28, height: 28 });
  expect(isHiddenFromAccessibility(svg)).toBe(true);
  // What reaches the native view: TalkBack reads importantForAccessibility, nothing reads
  // aria-hidden on a view that is not React Native's own.
  const native = screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSVGSvgViewAndroid');
  expect(native).toHaveLength(1);
  expect(native[0].props).toMatchObject({
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  });
  const path = svg.findAll((node) => node.props.d === glyphs.refresh)[0];
  expect(path).toBeDefined();
  expect(path.props.fill).toBe('#d32f2f');
});
