/**
 * @jest-environment jsdom
 */
type Listener = [EventTarget, string, EventListenerOrEventListenerObject];

// Each test loads the module afresh, as a page load does; its listeners are taken off after.
const added: Listener[] = [];
/**
 * Loads a new copy of the module with its own handler stack. While it loads, addEventListener is
 * wrapped on both window and document to note what the module adds; the real method still runs, so
 * the listeners work.
 */
function loadWebBackButton() {
  for (const target of [window, document]) {
    const original = target.addEventListener.bind(target);
    jest.spyOn(target, 'addEventListener').mockImplementation((...args) => {
      const [type, listener] = args;
      if (listener) added.push([target, type, listener]);
      original(args[0], args[1], args[2]);
    });
  }
  let loaded!: typeof import('./backButton.web');
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./backButton.web')>('./backButton.web');
  });
  // Ends the recording once the module is loaded, so listeners a test adds itself are not noted.
  jest.restoreAllMocks();
  return loaded.backButton;
}

// Every test starts on a page entry of the page's own, as a first load does.
beforeEach(() => window.history.replaceState(null, ''));

afterEach(() => {
  // `splice(0)` empties the list as it hands it over. A listener left behind would let an earlier
  // test's module copy answer the next test's Escape or history move.
  for (const [target, type, listener] of added.splice(0)) {
    target.removeEventListener(type, listener);
  }
  jest.restoreAllMocks();
});

const escape = (init: KeyboardEventInit = {}) => {
  // The event must be cancelable, or preventDefault would leave `defaultPrevented` false. `init`
  // is spread last so a test can add to the defaults or override them.
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, ...init });
  document.dispatchEvent(event);
  return event;
};

/** The browser's back: resolves once the page has seen the history move. */
function browserBack(): Promise<void> {
  return new Promise((resolve) => {
    // The module's popstate listener was added earlier and so runs before this one. The timeout
    // then resolves only after the dispatch of the event has finished.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });
}

/**
 * Looks for the marker in the state's JSON text; a page entry with null state becomes "null" and
 * does not match.
 */
const isArmed = () => JSON.stringify(window.history.state ?? null).includes('kelvorina-back');

describe('the web back button', () => {
  it('hands Escape to the handlers, and only Escape', () => {
    const backButton = loadWebBackButton();
    const handler = jest.fn(() => true);
    const remove = backButton.addBackHandler(handler);

    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(handler).not.toHaveBeenCalled();

    const taken = escape();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(taken.defaultPrevented).toBe(true);

    // A held key sends repeats, which are ignored, so one long press does not close several things
    // in a row.
    escape({ repeat: true });
    expect(handler).toHaveBeenCalledTimes(1);

    remove();
    // With no handler left, dispatch returns false and the key keeps its default effect.
    expect(escape().defaultPrevented).toBe(false);
  });

  it("keeps an entry of the app's own on the history, and a reload lays no second one", () => {
    const before = window.history.length;
    loadWebBackButton();
    expect(isArmed()).toBe(true);
    expect(window.history.length).toBe(before + 1);

    // The current entry already carries the marker, as after a reload, so nothing is pushed.
    loadWebBackButton();
    expect(window.history.length).toBe(before + 1);
  });

  it("hands each browser back to the handlers, newest first, and lays the app's entry again", async () => {
    const backButton = loadWebBackButton();
    const length = window.history.length;
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    backButton.addBackHandler(older);
    const removeNewer = backButton.addBackHandler(newer);

    await browserBack();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(isArmed()).toBe(true);
    // Going back leaves the old marked entry ahead; pushing a new one replaces it, so the length
    // stays the same however many presses are taken.
    expect(window.history.length).toBe(length);

    removeNewer();
    await browserBack();
    expect(older).toHaveBeenCalledTimes(1);
    expect(isArmed()).toBe(true);
  });

  it('lets the browser go back when no handler takes the press', async () => {
    const backButton = loadWebBackButton();
    const declining = jest.fn(() => false);
    backButton.addBackHandler(declining);
    // The spy still calls the real `back`, so the history moves and popstate fires.
    const leave = jest.spyOn(window.history, 'back');

    await browserBack();
    expect(declining).toHaveBeenCalledTimes(1);
    // Once by the test, once by the app to leave.
    expect(leave).toHaveBeenCalledTimes(2);
  });

  it('never touches the native BackHandler', () => {
    let subscribe!: jest.SpyInstance;
    // Both requires use the same isolated registry, so a subscription made while the web module
    // loads would go through this spy.
    jest.isolateModules(() => {
      const { BackHandler } = jest.requireActual<typeof import('react-native')>('react-native');
      subscribe = jest.spyOn(BackHandler, 'addEventListener');
      jest.requireActual('./backButton.web');
    });
    expect(subscribe).not.toHaveBeenCalled();
  });
});
