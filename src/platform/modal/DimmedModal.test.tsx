import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { backButton, pressBack } from '@test/backButton';
import { pressBackdrop } from '@test/dialogs';
import { DimmedModal } from './DimmedModal';

// The app's back handler stack, with a way to press the button (the browser's Escape route).
jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));

// One finger at `x`, last seen at `previousX`, as the responder system reports it at `time`.
function touchAt(x: number, previousX: number, time: number) {
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: 300,
    startTimeStamp: 1,
    currentPageX: x,
    currentPageY: 300,
    currentTimeStamp: time,
    previousPageX: previousX,
    previousPageY: 300,
    previousTimeStamp: time - 1,
  };
  return {
    nativeEvent: { pageX: x, pageY: 300, touches: [touch], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  };
}

/** A finger put down at x = 200 that moves 15 units left, is granted the gesture, then ends at `toX`. */
function swipe(element: ReturnType<typeof screen.getByTestId>, toX: number) {
  const handlers = element.props;
  handlers.onStartShouldSetResponderCapture(touchAt(200, 200, 1));
  handlers.onMoveShouldSetResponderCapture(touchAt(185, 200, 2));
  if (!handlers.onMoveShouldSetResponder(touchAt(185, 200, 2))) return;
  act(() => {
    handlers.onResponderGrant(touchAt(185, 200, 2));
    handlers.onResponderMove(touchAt(toX, 185, 3));
    handlers.onResponderRelease(touchAt(toX, 185, 3));
  });
}

function renderModal(visible = true) {
  const handlers = {
    onBackdropPress: jest.fn(),
    onSwipeLeft: jest.fn(),
    onBackButtonPress: jest.fn(),
  };
  const view = render(
    <DimmedModal visible={visible} title="Kutu başlığı" {...handlers}>
      <Text>Kutu</Text>
    </DimmedModal>,
  );
  return { ...handlers, view };
}

describe('DimmedModal', () => {
  it('reports a backdrop tap once, and a tap inside the box not at all', () => {
    const { onBackdropPress } = renderModal();

    fireEvent.press(screen.getByText('Kutu'));
    expect(onBackdropPress).not.toHaveBeenCalled();

    pressBackdrop();
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
  });

  it('reports a leftward swipe beyond 60 units once, and not a short or rightward one', () => {
    const { onSwipeLeft } = renderModal();
    const content = screen.getByTestId('dimmed-modal-content');

    swipe(content, 150);
    swipe(content, 300);
    expect(onSwipeLeft).not.toHaveBeenCalled();

    swipe(content, 100);
    expect(onSwipeLeft).toHaveBeenCalledTimes(1);
  });

  it("reports the system back gesture once through the Modal's close request", () => {
    const { onBackButtonPress } = renderModal();

    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onBackButtonPress).toHaveBeenCalledTimes(1);
  });

  it("takes the back press while shown, so the screen's own handler does not get it", () => {
    const screenHandler = jest.fn(() => true);
    const removeScreenHandler = backButton.addBackHandler(screenHandler);
    const { onBackButtonPress, view } = renderModal();

    expect(pressBack()).toBe(true);
    expect(onBackButtonPress).toHaveBeenCalledTimes(1);
    expect(screenHandler).not.toHaveBeenCalled();

    view.rerender(
      <DimmedModal visible={false} title="Kutu başlığı" onBackButtonPress={onBackButtonPress}>
        <Text>Kutu</Text>
      </DimmedModal>,
    );
    pressBack();
    expect(onBackButtonPress).toHaveBeenCalledTimes(1);
    expect(screenHandler).toHaveBeenCalledTimes(1);
    removeScreenHandler();
  });

  it('takes the back press even when its owner gave no action for it', () => {
    const screenHandler = jest.fn(() => true);
    const removeScreenHandler = backButton.addBackHandler(screenHandler);
    render(
      <DimmedModal visible title="Kutu başlığı">
        <Text>Kutu</Text>
      </DimmedModal>,
    );

    expect(pressBack()).toBe(true);
    expect(screenHandler).not.toHaveBeenCalled();
    removeScreenHandler();
  });

  it('draws nothing while not visible', () => {
    renderModal(false);
    expect(screen.queryByText('Kutu')).toBeNull();
  });
});
