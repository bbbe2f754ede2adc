/** The app's colours (from 32-bit ARGB values) and shared sizes. */
export const colors = {
  white: '#FFFFFF',
  /** The dark accent behind both title bars: the near-white titles and tab labels need it. */
  titleBar: '#21445A',
  title: '#EAECEF',
  tabSelected: '#8AF7E4',
  tabUnselected: '#EFF2F3',
  divider: '#BDBDBD',
  loadingText: '#9E9E9E',
  offlineAccent: '#E53935',
  gridBackground: '#FAFAFA',
  disclaimerBackground: '#F1F1F1',
  disclaimerText: '#424242',
} as const;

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
