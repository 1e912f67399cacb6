import type { ComponentType } from 'react';

/**
 * One section of the kit gallery. To add one: write a module whose default export is a
 * GallerySection, and add one line `export { default as <id> } from './<Module>';` to
 * sections.ts. The id names the section in the page (testID "kit-section-<id>") and in
 * the gallery's `section` query option.
 */
export interface GallerySection {
  title: string;
  Body: ComponentType;
}
