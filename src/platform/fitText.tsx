// A one-line text that shrinks its face to fit its width, down to a least scale. The
// phone's text does this itself (adjustsFontSizeToFit); react-native-web ignores the
// prop and cuts the text with an ellipsis, so its twin measures the line in the page.
// Metro and jest pick fitText.native.tsx or fitText.web.tsx.

import type { ComponentType, Ref } from 'react';
import type { Text, TextProps } from 'react-native';

export type FitTextProps = TextProps & { ref?: Ref<Text> };

// Defined by the platform twin that the bundler picks in place of this file.
export declare const FitText: ComponentType<FitTextProps>;
