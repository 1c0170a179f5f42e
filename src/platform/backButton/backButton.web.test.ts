/**
 * @jest-environment jsdom
 */
describe('the web back button', () => {
  const escape = (init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, ...init });
    document.dispatchEvent(event);
    return event;
  };

  it('hands Escape to the handlers, and only Escape', () => {
    const { backButton } =
      jest.requireActual<typeof import('./backButton.web')>('./backButton.web');
    const handler = jest.fn(() => true);
    const remove = backButton.addBackHandler(handler);

    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(handler).not.toHaveBeenCalled();

    const taken = escape();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(taken.defaultPrevented).toBe(true);

    escape({ repeat: true });
    expect(handler).toHaveBeenCalledTimes(1);

    remove();
    expect(escape().defaultPrevented).toBe(false);
  });

  it('never touches the native BackHandler', () => {
    let subscribe!: jest.SpyInstance;
    jest.isolateModules(() => {
      const { BackHandler } = jest.requireActual<typeof import('react-native')>('react-native');
      subscribe = jest.spyOn(BackHandler, 'addEventListener');
      jest.requireActual('./backButton.web');
    });
    expect(subscribe).not.toHaveBeenCalled();
  });
});
