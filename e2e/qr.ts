import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

/** Reads the QR code drawn on the page (the top one shown), from a screenshot of it. */
export async function readQr(page: Page): Promise<string | undefined> {
  const code = page.getByTestId('qr-code').filter({ visible: true }).last();
  // The code's library loads with the first code drawn: its place stays empty until then.
  await code.locator('svg').first().waitFor();
  const png = await code.screenshot();
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), info.width, info.height)?.data;
}
