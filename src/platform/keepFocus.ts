// Props for a view whose presses must leave the keyboard focus where it is (the editor's
// toolbar beside the page it drives). On the phone its tools are simply not focusable; in
// the browser a pressed element takes the focus from the page's frame unless the press's
// default is prevented. Metro and jest pick keepFocus.web.ts in the browser build.
import type { ViewProps } from 'react-native';

export const KEEP_FOCUS: Partial<ViewProps> = {};
