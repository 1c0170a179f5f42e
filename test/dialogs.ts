// Reading and answering the alert that the dialog host shows.
import { fireEvent, screen, within } from '@testing-library/react-native';

type Host = ReturnType<typeof screen.getByRole>;

// The dialog host's card is a plain View with the alert role, which role queries skip. Looked
// for from the rendered tree's top: the host may be a sibling of the first drawn view.
function alertCard(): Host | undefined {
  return screen.UNSAFE_root?.findAll(
    (node) => String(node.type) === 'View' && node.props.accessibilityRole === 'alert',
  )[0];
}

function textsIn(node: Host): string[] {
  return node
    .findAll((child) => String(child.type) === 'Text' && typeof child.props.children === 'string')
    .map((child) => child.props.children as string);
}

/** The alert on screen (title, message, button texts), or null when none shows. */
export function shownAlert(): { title: string; message?: string; buttons: string[] } | null {
  const card = alertCard();
  if (card === undefined) return null;
  const buttons = within(card).queryAllByRole('button').flatMap(textsIn);
  const [title, ...rest] = textsIn(card);
  const message = rest.length > buttons.length ? rest[0] : undefined;
  return message === undefined ? { title, buttons } : { title, message, buttons };
}

/** Presses a button of the alert on screen. */
export function pressInAlert(text: string): void {
  const card = alertCard();
  if (card === undefined) throw new Error('No alert is shown');
  fireEvent.press(within(card).getByText(text));
}

/** The dimmed area around a dialog: only a pointer reaches it, screen readers do not. */
export const backdrop = () =>
  screen.getByTestId('dimmed-modal-backdrop', { includeHiddenElements: true });

/** Taps the dimmed area around the dialog on screen. */
export function pressBackdrop(): void {
  const area = backdrop();
  if (area.props.onStartShouldSetResponder?.()) fireEvent(area, 'responderRelease');
}
