/*
 * Checks `codeOnDemand` from the side of its users: what stands on screen while the code is
 * loading, after it has come and when it cannot be had. The import is either a promise the test
 * settles by hand or `flakyPart`, which counts its calls and fails the first few. Fake timers let
 * the waits between tries pass at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { deferred } from '@test/deferred';
import { codeOnDemand } from './codeOnDemand';

function Greeting({ name }: { name: string }) {
  return <Text>Merhaba {name}</Text>;
}

/** A part whose code fails to come its first `failures` tries. */
function flakyPart(failures: number, options?: Parameters<typeof codeOnDemand>[2]) {
  const importPart = jest.fn(async () => {
    // Jest records a call before running it, so the count includes the current one. With
    // `failures` 2, calls 1 and 2 throw and call 3 brings the part.
    if (importPart.mock.calls.length <= failures) throw new Error('no connection');
    return Greeting;
  });
  return { part: codeOnDemand('The greeting', importPart, options), importPart };
}

// The tries wait 500, 1000 and 2000 ms between them.
async function allTriesRun() {
  // The async form is needed because each wait begins only after the try before it has failed, and
  // that failure arrives through a promise.
  await act(() => jest.runAllTimersAsync());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a busy indicator while the code comes, then the part with its props, drawn at once next time', async () => {
  const code = deferred<typeof Greeting>();
  const part = codeOnDemand('The greeting', () => code.promise);
  const first = render(<part.Component name="Ada" />);
  expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();

  await act(async () => code.resolve(Greeting));
  expect(screen.getByText('Merhaba Ada')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  first.unmount();

  // Nothing is awaited between this draw and the check, so the part has to be there on the very
  // first draw.
  render(<part.Component name="Ali" />);
  expect(screen.getByText('Merhaba Ali')).toBeOnTheScreen();
});

test('a failed download is tried again before anything says so', async () => {
  const { part, importPart } = flakyPart(2);
  render(<part.Component name="Ada" />);
  await allTriesRun();
  expect(screen.getByText('Merhaba Ada')).toBeOnTheScreen();
  expect(screen.queryByText('Bağlantı kurulamadı.')).toBeNull();
  // Two failures and the try that succeeded.
  expect(importPart).toHaveBeenCalledTimes(3);
});

test.each([
  ['in its own place, under its header', { header: <Text>Rollerim</Text> }, 'Rollerim'],
  [
    'inside a form, where its placeholder stood',
    { placeholder: () => <View testID="box" /> },
    null,
  ],
])(
  'when every try fails it says so %s, and "Tekrar dene" tries afresh',
  async (_, options, header) => {
    // Four failures use up one round: the first try and the three that follow the waits. The fifth
    // call is the first to succeed.
    const { part, importPart } = flakyPart(4, options);
    render(<part.Component name="Ada" />);
    // Checked before any timer runs, while the placeholder is still holding the part's place.
    if (header === null) expect(screen.getByTestId('box')).toBeOnTheScreen();
    await allTriesRun();
    expect(screen.getByText('Bağlantı kurulamadı.')).toBeOnTheScreen();
    if (header !== null) expect(screen.getByText(header)).toBeOnTheScreen();
    expect(importPart).toHaveBeenCalledTimes(4);

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await allTriesRun();
    expect(screen.getByText('Merhaba Ada')).toBeOnTheScreen();
    // The press begins a new round, which ends at its first try: 4 + 1 = 5.
    expect(importPart).toHaveBeenCalledTimes(5);
  },
);

// Both are drawn in the same pass, so the second asks while the first download is still on its
// way.
test('two places asking at once share one download', async () => {
  const { part, importPart } = flakyPart(0);
  render(
    <>
      <part.Component name="Ada" />
      <part.Component name="Ali" />
    </>,
  );
  await allTriesRun();
  expect(screen.getByText('Merhaba Ada')).toBeOnTheScreen();
  expect(screen.getByText('Merhaba Ali')).toBeOnTheScreen();
  expect(importPart).toHaveBeenCalledTimes(1);
});

test('code that comes after its place has closed touches nothing', async () => {
  const code = deferred<typeof Greeting>();
  const part = codeOnDemand('The greeting', () => code.promise);
  const view = render(<part.Component name="Ada" />);
  view.unmount();
  // A state update on the closed place would print React's warning, which fails the test.
  await act(async () => code.resolve(Greeting));
  // The download is still kept, though the place that asked for it is gone, and the next one can
  // use it.
  expect(part.loaded()).toBe(Greeting);
});
