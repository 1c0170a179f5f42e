/*
 * Tests the two halves of the back button apart from any platform event. The stack is driven
 * directly through `add` and `dispatch`, while useBackHandler runs in a small component with
 * `backButton.addBackHandler` replaced by a recorder. The second half therefore checks when the
 * hook registers and removes, not how handlers are ordered.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { backButton } from './backButton';
import { createHandlerStack } from './handlerStack';
import { useBackHandler } from './useBackHandler';

describe('the back handler stack', () => {
  it('asks the newest handler first and stops at the first that takes the press', () => {
    const stack = createHandlerStack();
    const asked: string[] = [];
    stack.add(() => (asked.push('oldest'), true));
    stack.add(() => (asked.push('middle'), true));
    stack.add(() => (asked.push('newest'), false));

    expect(stack.dispatch()).toBe(true);
    // The newest declines and the middle one takes the press, so the oldest is never asked.
    expect(asked).toEqual(['newest', 'middle']);
  });

  it('no longer asks a removed handler, and removing twice removes nothing else', () => {
    const stack = createHandlerStack();
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    stack.add(older);
    const removeNewer = stack.add(newer);

    removeNewer();
    // The entry is gone by the second call, so its index is -1. Without the check for that,
    // `splice(-1, 1)` would take off the last remaining entry, here the older handler.
    removeNewer();

    expect(stack.dispatch()).toBe(true);
    expect(newer).not.toHaveBeenCalled();
    expect(older).toHaveBeenCalledTimes(1);
  });

  it('removes one registration of a handler added twice', () => {
    const stack = createHandlerStack();
    const handler = jest.fn(() => false);
    stack.add(handler);
    // Removal goes by entry, not by function, so the first registration of the same handler stays
    // and is asked once.
    const removeSecond = stack.add(handler);
    removeSecond();

    stack.dispatch();

    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('skips a handler that an earlier one removed during the same press', () => {
    const stack = createHandlerStack();
    const older = jest.fn(() => true);
    const removeOlder = stack.add(older);
    // This handler is newer, so it runs first. The older one is still in the snapshot being
    // walked, but is skipped because it has left the live entries.
    stack.add(() => {
      removeOlder();
      return false;
    });

    expect(stack.dispatch()).toBe(false);
    expect(older).not.toHaveBeenCalled();
  });
});

describe('useBackHandler', () => {
  function Screen({ onBack, active }: { onBack: () => boolean; active?: boolean }) {
    useBackHandler(onBack, active);
    return <Text>screen</Text>;
  }

  // Stands in for the real registration, so nothing reaches the shared stack. The same index in
  // `handlers` and `removals` belongs to one registration.
  function watchRegistrations() {
    const removals: jest.Mock[] = [];
    const handlers: (() => boolean)[] = [];
    const spy = jest.spyOn(backButton, 'addBackHandler').mockImplementation((handler) => {
      handlers.push(handler);
      const remove = jest.fn();
      removals.push(remove);
      return remove;
    });
    return { spy, removals, handlers };
  }

  it('registers once while mounted and asks the latest handler it was given', () => {
    const { spy, handlers, removals } = watchRegistrations();
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);

    const view = render(<Screen onBack={first} />);
    view.rerender(<Screen onBack={second} />);

    expect(spy).toHaveBeenCalledTimes(1);
    // What was registered is a wrapper that reads a ref, and the rerender put `second` into that
    // ref. The first registration thus asks the new handler.
    expect(handlers[0]()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(removals[0]).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('releases the button while inactive and takes it again when active', () => {
    const { spy, removals } = watchRegistrations();
    const onBack = () => true;

    const view = render(<Screen onBack={onBack} active={false} />);
    expect(spy).not.toHaveBeenCalled();

    view.rerender(<Screen onBack={onBack} active />);
    expect(spy).toHaveBeenCalledTimes(1);

    // `active` is the effect's dependency, so turning it off runs the cleanup, which calls the
    // removal function.
    view.rerender(<Screen onBack={onBack} active={false} />);
    expect(removals[0]).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
