// The phone app has no gallery page.
export function isGalleryPage(): boolean {
  return false;
}
