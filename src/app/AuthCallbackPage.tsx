import * as WebBrowser from 'expo-web-browser';
import { useEffect } from 'react';

/**
 * The browser build's landing page after a Google sign-in: the sign-in opened it in a window
 * of its own, and it hands its address (with the code) back to the app's window, which closes
 * it. Reached in any other way (typed in, or its opener gone), it leads on to the app.
 */
export default function AuthCallbackPage() {
  useEffect(() => {
    let handedBack = false;
    try {
      handedBack = Boolean(window.opener) && WebBrowser.maybeCompleteAuthSession().type === 'success';
    } catch {
      // no sign-in waits for this window
    }
    if (!handedBack) window.location.replace('/');
  }, []);
  return null;
}
