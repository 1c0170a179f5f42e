// What Android evaluates to draw the login's start: the icons' drawing library comes with the
// signed-in side's bars, not before.
const mockDrawingLibraryLoaded = jest.fn();
jest.mock('react-native-svg', () => {
  mockDrawingLibraryLoaded();
  return jest.requireActual('react-native-svg');
});

test('the app root and the account stack load no icon drawing library', () => {
  jest.isolateModules(() => {
    jest.requireActual('./AppRoot');
    jest.requireActual('./LoginStack');
  });
  expect(mockDrawingLibraryLoaded).not.toHaveBeenCalled();
});
