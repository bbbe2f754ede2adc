/** The app's colours (from 32-bit ARGB values) and shared sizes. */

/** The near-white of the titles, which also rims the grid's cards and the reload button. */
const paleGrey = '#EAECEF';

export const colors = {
  white: '#FFFFFF',
  /** The dark accent behind both title bars: the near-white titles and tab labels need it. */
  titleBar: '#21445A',
  title: paleGrey,
  tabSelected: '#8AF7E4',
  tabUnselected: '#EFF2F3',
  divider: '#BDBDBD',
  /** Grey 600: the "Loading..." text, 4.6 : 1 on white. */
  loadingText: '#757575',
  offlineAccent: '#E53935',
  gridBackground: '#FAFAFA',
  disclaimerBackground: '#F1F1F1',
  disclaimerText: '#424242', // grey 800
  /** A game card: its border, and the top-left end of its gradient (to white at the bottom). */
  cardBorder: paleGrey,
  cardGradientTop: '#DADFF0',
  /** The update dialog, drawn as Android's Material alert dialog. */
  dialog: '#FFFFFF',
  dialogScrim: 'rgba(0, 0, 0, 0.54)',
  dialogTitle: 'rgba(0, 0, 0, 0.87)',
  dialogBody: 'rgba(0, 0, 0, 0.6)',
  /** A blue dark enough to read on white (5.7 : 1), and its pressed ripple. */
  dialogButton: '#1565C0',
  dialogButtonRipple: 'rgba(33, 150, 243, 0.12)',
  /** The numbers page: a problem with an entry (6.0 : 1 on white), field and row rules. */
  errorText: '#C62828',
  fieldBorder: '#757575',
  /** The game page's line of the user's numbers (its text 14 : 1 on it), like the marks in the page. */
  numbersLine: '#FFF8C4',
  numbersLineText: '#212121',
} as const;

/** The height of a title bar's title row (the main page's tab strip comes under it). */
export const TITLE_BAR_HEIGHT = 56;

/**
 * The most that the system font scale grows text in a fixed room (the title bars, the tab strip,
 * the numbers line and the numbers page's field and buttons): at Android's 200% their labels
 * would run out of it. Text that can wrap and scroll (the disclaimer, the dialog) follows the
 * scale fully.
 */
export const FIXED_TEXT_MAX_SCALE = 1.3;

/** The least width and height of a control's touch area. */
export const TOUCH_SIZE = 48;

/** Elevation of a title bar as a shadow the browser can draw too. */
export function elevation(level: number) {
  return {
    elevation: level,
    boxShadow: `0px ${level / 2}px ${level}px rgba(0, 0, 0, 0.3)`,
  } as const;
}

/** A white panel that centres its column: the offline notice and the error panel. */
export const centredPanel = {
  flex: 1,
  backgroundColor: colors.white,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: 16,
} as const;
