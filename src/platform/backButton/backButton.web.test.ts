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
    const { backButton } = require('./backButton.web') as typeof import('./backButton.web');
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
      const { BackHandler } = require('react-native') as typeof import('react-native');
      subscribe = jest.spyOn(BackHandler, 'addEventListener');
      require('./backButton.web');
    });
    expect(subscribe).not.toHaveBeenCalled();
  });
});
