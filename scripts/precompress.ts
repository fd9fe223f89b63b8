import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Compressed twins of the exported web app's text files (`x.js.br`, `x.js.gz`), written once at
// build time, so the backend sends the smaller file to a browser that accepts it and never
// compresses on the request path.

const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|map|txt)$/;
/** Files this small gain nothing worth a second file. */
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export interface Precompressed {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

/** Writes `.br` and `.gz` beside every compressible file of `dir`; answers the totals. */
export async function precompress(dir: string): Promise<Precompressed> {
  const totals: Precompressed = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  const targets = filesUnder(dir).filter((file) => COMPRESSIBLE.test(file) && fs.statSync(file).size >= MIN_BYTES);
  await Promise.all(
    targets.map(async (file) => {
      const bytes = await fs.promises.readFile(file);
      const [gzip, brotli] = await Promise.all([
        new Promise<Buffer>((resolve, reject) => zlib.gzip(bytes, { level: 9 }, (error, out) => (error ? reject(error) : resolve(out)))),
        new Promise<Buffer>((resolve, reject) =>
          zlib.brotliCompress(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 10, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }, (error, out) =>
            error ? reject(error) : resolve(out),
          ),
        ),
      ]);
      await Promise.all([fs.promises.writeFile(`${file}.gz`, gzip), fs.promises.writeFile(`${file}.br`, brotli)]);
      totals.files += 1;
      totals.raw += bytes.length;
      totals.gzip += gzip.length;
      totals.brotli += brotli.length;
    }),
  );
  return totals;
}
