import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

/** Reads the QR code drawn on the page (the top one shown), from a screenshot of it. */
export async function readQr(page: Page): Promise<string | undefined> {
  const png = await page.getByTestId('qr-code').filter({ visible: true }).last().screenshot();
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), info.width, info.height)?.data;
}
