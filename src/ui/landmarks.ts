import { Platform } from 'react-native';

/** The landmarks of the app's screens: the title bar, the page, and the ad's slot. */
type Landmark = 'banner' | 'main' | 'region';

/**
 * The props that make a view one of the screen's landmarks in the browser (`banner` is drawn as
 * a header element, `main` as main, `region` as a section, which needs a name to count).
 *
 * Android has no landmarks: there a role without an accessibility role of its own would only
 * take the place of the view's accessibility role, so the props are left off. What a screen
 * reader needs there is given by the roles Android has: the title bar's title is a heading, the
 * tab strip a tab list.
 */
export function landmark(role: Landmark, label?: string): { role?: Landmark; 'aria-label'?: string } {
  if (Platform.OS !== 'web') return {};
  return label === undefined ? { role } : { role, 'aria-label': label };
}
