/*
 * Looks up a scene's elements by name and draws them in an Svg scaled from the shared view box to
 * the requested size, with colours taken from the current theme.
 */
import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

import { ART_VIEWBOX, artElements } from './art';
import { ArtShapes } from './ArtShapes';
import { useColors } from './theme';

export interface ArtSceneProps {
  /** A scene name; any other text draws nothing. */
  name: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/** A scene in the current palette; decoration only, hidden from accessibility. */
export default function ArtScene({ name, width = 120, height = 88, style }: ArtSceneProps) {
  const colors = useColors();
  // The elements carry no colours, so the name is the only dependency; a theme change repaints the
  // same list.
  const shapes = useMemo(() => artElements(name), [name]);
  // Comes after both hooks, so their order stays the same when the name changes between a known
  // and an unknown scene.
  if (shapes.length === 0) return null;
  return (
    <View
      testID={'art-' + name}
      style={[{ width, height }, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Svg width={width} height={height} viewBox={ART_VIEWBOX}>
        <ArtShapes shapes={shapes} colors={colors} />
      </Svg>
    </View>
  );
}
