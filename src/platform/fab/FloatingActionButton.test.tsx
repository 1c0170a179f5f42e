import { fireEvent, render, screen } from '@testing-library/react-native';

import { FloatingActionButton } from './FloatingActionButton';

describe('FloatingActionButton', () => {
  it('runs onPress on a tap when it has no items', () => {
    const onPress = jest.fn();
    render(<FloatingActionButton accessibilityLabel="Yeni ekle" onPress={onPress} />);

    fireEvent.press(screen.getByLabelText('Yeni ekle'));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('opens its items on a tap and closes them on a second tap', () => {
    const onPress = jest.fn();
    const items = [
      { label: 'Fotoğraf ekle', icon: 'camera' as const, onPress: jest.fn() },
      { label: 'Video ekle', icon: 'video' as const, onPress: jest.fn() },
    ];
    render(<FloatingActionButton accessibilityLabel="Menü" items={items} onPress={onPress} />);
    expect(screen.queryByText('Fotoğraf ekle')).toBeNull();

    fireEvent.press(screen.getByLabelText('Menü'));
    expect(screen.getByRole('button', { name: 'Fotoğraf ekle' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Video ekle' })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Menü'));
    expect(screen.queryByText('Fotoğraf ekle')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    expect(items[0].onPress).not.toHaveBeenCalled();
  });

  it('runs the chosen item once and closes the items', () => {
    const items = [
      { label: 'Fotoğraf ekle', icon: 'camera' as const, onPress: jest.fn() },
      { label: 'Video ekle', icon: 'video' as const, onPress: jest.fn() },
    ];
    render(<FloatingActionButton accessibilityLabel="Menü" items={items} />);

    fireEvent.press(screen.getByLabelText('Menü'));
    fireEvent.press(screen.getByText('Video ekle'));

    expect(items[1].onPress).toHaveBeenCalledTimes(1);
    expect(items[0].onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Video ekle')).toBeNull();
  });
});
