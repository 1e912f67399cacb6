/*
 * Turns scene elements into react-native-svg components, resolving their paint against the palette
 * passed in.
 */
import type { ComponentType } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import { artPaint, type ArtElement } from './art';
import type { ThemeColors } from './theme';

/**
 * Keyed by the tag type, so a new tag fails to compile until it has a component here.
 */
const TAGS: Record<ArtElement['tag'], ComponentType<Record<string, unknown>>> = {
  rect: Rect as unknown as ComponentType<Record<string, unknown>>,
  circle: Circle as unknown as ComponentType<Record<string, unknown>>,
  path: Path as unknown as ComponentType<Record<string, unknown>>,
};

/** One scene element; its paint goes last, so it wins over a same-named attribute. */
export function ArtShape({ shape, colors }: { shape: ArtElement; colors: ThemeColors }) {
  const Shape = TAGS[shape.tag];
  return <Shape {...shape.attrs} {...artPaint(shape.parts, colors)} />;
}

/**
 * Returns a bare fragment, so the caller supplies the Svg root. Array order is paint order: a
 * later shape covers an earlier one.
 */
export function ArtShapes({ shapes, colors }: { shapes: readonly ArtElement[]; colors: ThemeColors }) {
  return (
    <>
      {shapes.map((shape, i) => (
        <ArtShape key={i} shape={shape} colors={colors} />
      ))}
    </>
  );
}
