import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICONS, type IconDef, type IconName } from './icons';
import { useColors } from './theme';

export interface IconProps {
  name: IconName;
  /** Width and height in points. */
  size?: number;
  /** Fill colour; the palette's text colour when not given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

// Own keys only, so a name such as "constructor" is unknown rather than a crash.
function iconDef(name: string): IconDef | undefined {
  return Object.prototype.hasOwnProperty.call(ICONS, name)
    ? (ICONS as Record<string, IconDef>)[name]
    : undefined;
}

// An icon keeps its size in a crowded row: on the web an svg element shrinks as a flex item
// would, where native views do not.
const FIXED: ViewStyle = { flexShrink: 0 };

/** A named icon of the table as filled paths; an unknown name keeps its room and shows nothing. */
export default function Icon({ name, size = 16, color, style: given }: IconProps) {
  const colors = useColors();
  const def = iconDef(name);
  const style = [FIXED, given];
  if (!def) return <Svg width={size} height={size} style={style} />;
  const fill = color ?? colors.text;
  return (
    <Svg width={size} height={size} viewBox={def.vb} style={style}>
      {def.p.map(([d, evenOdd], i) => {
        const rule = evenOdd === 1 ? 'evenodd' : 'nonzero';
        return <Path key={i} d={d} fill={fill} fillRule={rule} clipRule={rule} />;
      })}
    </Svg>
  );
}
