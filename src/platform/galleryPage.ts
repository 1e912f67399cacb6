// Whether this page is the UI kit gallery, which the browser build shows at "/kit" for the
// browser tests. Metro and jest pick galleryPage.native.ts or galleryPage.web.ts.

export declare function isGalleryPage(): boolean;
