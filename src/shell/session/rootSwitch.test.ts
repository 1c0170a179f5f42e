import { onRootSwitch, switchRoot, type RootSide } from './rootSwitch';

test('each listener hears every switch: a second one does not silence the first', () => {
  const first: RootSide[] = [];
  const second: RootSide[] = [];
  const stopFirst = onRootSwitch((side) => first.push(side));
  const stopSecond = onRootSwitch((side) => second.push(side));

  switchRoot('App');
  stopSecond();
  switchRoot('Login');
  stopFirst();
  switchRoot('App');

  expect(first).toEqual(['App', 'Login']);
  expect(second).toEqual(['App']);
});
