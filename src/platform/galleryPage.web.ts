export function isGalleryPage(): boolean {
  return typeof window !== 'undefined' && /^\/kit\/?$/.test(window.location.pathname);
}
