/**
 * @jest-environment jsdom
 */
import { leaveGuard } from './leaveGuard.web';

/** The browser about to unload the page: true when a listener asked for the browser's question. */
function unload(): boolean {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * The guards listen on the window that all tests here share; `splice(0)` empties the list as it
 * hands over the removers, so none is carried into the next test.
 */
const removals: (() => void)[] = [];
afterEach(() => removals.splice(0).forEach((remove) => remove()));

function guard(hasUnsavedEdits: () => boolean): () => void {
  const remove = leaveGuard.guardUnload(hasUnsavedEdits);
  removals.push(remove);
  return remove;
}

describe('the guard against a reload or a closing tab', () => {
  it('asks the browser for its question only while there are edits, asked at the moment', () => {
    // Changed after the guard is registered, to show that the callback is read anew at each
    // unload.
    let edited = false;
    guard(() => edited);
    expect(unload()).toBe(false);

    edited = true;
    expect(unload()).toBe(true);

    edited = false;
    expect(unload()).toBe(false);
  });

  it('asks when any guarded screen has edits, and no more once its guard is removed', () => {
    guard(() => false);
    const removeEdited = guard(() => true);
    expect(unload()).toBe(true);

    removeEdited();
    expect(unload()).toBe(false);
  });
});
