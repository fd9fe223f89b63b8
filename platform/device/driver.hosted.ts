import { composeOnPhone, driver as local } from './driver.local';
import type { DevicePort } from './port';

// The hosted build: the same alert, browser, dialer, links, share sheet and haptics as the local
// one; the platform's mail composer everywhere (in a browser, expo-mail-composer opens a mailto:
// address).
export const driver = { ...local, composeMail: composeOnPhone } satisfies DevicePort;
