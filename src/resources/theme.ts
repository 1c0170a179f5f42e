/**
 * The app's colours, named by what they are for. The README's contrast table names them; a
 * colour the design fixes keeps its value.
 */
export const colors = {
  white: '#ffffff',
  black: '#000000',
  /** The app's red: busy indicators, accents, the chosen skill. */
  red: '#dd3c2e',
  /** Red texts, outlines and filled buttons (white on it 5.0 : 1). */
  warningRed: '#d32f2f',
  /** The empty part of a progress bar. */
  redTrack: '#f3d0cc',
  /** The ground under the upload lines. */
  redWash: '#fff5f4',
  /** The drawer's ground, dialog buttons, the launch screen. */
  slate: '#455a64',
  /** The drawer label of the entry shown. */
  drawerActive: '#aaaaaa',
  /** Links on the account screens. */
  gold: '#CC9900',
  text: '#212121',
  heading: '#222222',
  body: '#333333',
  secondary: '#424242',
  label: '#555555',
  detail: '#616161',
  /** The profile's muted texts and outlines (5.0 : 1). */
  grey: '#707070',
  /** Dates and hints (4.6 : 1). */
  hint: '#757575',
  disabled: '#9e9e9e',
  border: '#bdbdbd',
  divider: '#cccccc',
  separator: '#eeeeee',
  sectionGround: '#f2f2f2',
} as const;

/**
 * The one corner of every box that is neither round nor a pill: cards, dialogs, menus and
 * outlined buttons.
 */
export const CORNER = 8;

/** The one outline of outlined buttons: 1 point of the muted grey, at the one corner. */
export const OUTLINED = { borderWidth: 1, borderColor: colors.grey, borderRadius: CORNER } as const;

/** The label of an outlined button: the app's red, medium weight. */
export const OUTLINED_LABEL = { fontWeight: '500', color: colors.warningRed } as const;
