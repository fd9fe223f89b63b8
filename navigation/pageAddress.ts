import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// In a browser the drawer's container writes each route into the page's address, and reads the
// address when it mounts. After a sign-out the address still names the last route; it goes back to
// the start, so that the next account to sign in starts at its role's home, as on a phone.

interface Page {
  history?: { replaceState?: (data: unknown, unused: string, url?: string) => void };
  location?: { pathname?: string; search?: string; hash?: string };
}

/** Puts the page's address back to the app's start. */
export function resetPageAddress(): void {
  if (Platform.OS !== 'web') return;
  const { history, location } = globalThis as Page;
  if (location?.pathname === '/' && !location.search && !location.hash) return;
  history?.replaceState?.(null, '', '/');
}

/** Resets the page's address whenever the signed-in tree gives way to the account screens. */
export function useAddressResetOnSignOut(signedIn: boolean, signedOut: boolean): void {
  const wasSignedIn = useRef(false);
  useEffect(() => {
    if (signedIn) wasSignedIn.current = true;
    else if (signedOut && wasSignedIn.current) {
      wasSignedIn.current = false;
      resetPageAddress();
    }
  }, [signedIn, signedOut]);
}
