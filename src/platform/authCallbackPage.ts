// Whether this page is where a Google sign-in in the browser build comes back to, in a window
// of its own. Metro and jest pick authCallbackPage.native.ts or authCallbackPage.web.ts.

export declare function isAuthCallbackPage(): boolean;
