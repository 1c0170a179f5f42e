// Checks an `expo export --platform android` folder: the Hermes bundle and the assets the
// Android screens draw must be listed in its metadata.json and present beside it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');
// Every Hermes bytecode file starts with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// The app draws its icons as paths: a font in the export is a library's that came back.
const FONT = /\.(ttf|otf|woff2?)$/i;

export interface ExpectedAsset {
  /** What a failure names: the path from the project's root. */
  name: string;
  file: string;
}

interface ExportMetadata {
  fileMetadata?: { android?: { bundle?: unknown; assets?: unknown } };
}

/** The pictures the app requires in its images module. */
export function expectedAssets(root = ROOT): ExpectedAsset[] {
  const imagesModule = join(root, 'src', 'resources', 'images.ts');
  return [...readFileSync(imagesModule, 'utf8').matchAll(/require\('(\.[^']+)'\)/g)].map(
    ([, path]) => {
      const file = join(dirname(imagesModule), path);
      return { name: relative(root, file), file };
    },
  );
}

// Metro names an exported asset by the MD5 of its content.
function assetPath(file: string): string {
  return `assets/${createHash('md5').update(readFileSync(file)).digest('hex')}`;
}

function listedAssets(metadata: ExportMetadata): Set<string> {
  const assets = metadata.fileMetadata?.android?.assets;
  if (!Array.isArray(assets)) return new Set();
  return new Set(
    assets.map((asset: { path?: unknown; ext?: unknown }) => `${asset.path}.${asset.ext}`),
  );
}

/** What is wrong with the export folder; empty when the Android app has all it needs. */
export function androidExportFaults(exportDir: string, expected = expectedAssets()): string[] {
  const metadataFile = join(exportDir, 'metadata.json');
  if (!existsSync(metadataFile)) return ['metadata.json is missing'];
  const metadata = JSON.parse(readFileSync(metadataFile, 'utf8')) as ExportMetadata;
  const faults: string[] = [];

  const bundle = metadata.fileMetadata?.android?.bundle;
  if (typeof bundle !== 'string' || !bundle.endsWith('.hbc')) {
    faults.push('no Hermes bytecode bundle is listed');
  } else if (!existsSync(join(exportDir, bundle))) {
    faults.push(`the bundle ${bundle} is missing`);
  } else if (!readFileSync(join(exportDir, bundle)).subarray(0, 8).equals(HERMES_MAGIC)) {
    faults.push(`the bundle ${bundle} is not Hermes bytecode`);
  }

  const listed = listedAssets(metadata);
  for (const { name, file } of expected) {
    const path = assetPath(file);
    const ext = file.slice(file.lastIndexOf('.') + 1);
    if (!listed.has(`${path}.${ext}`)) faults.push(`${name} is not among the assets`);
    else if (!existsSync(join(exportDir, path))) faults.push(`${name} is listed but missing`);
  }
  const fonts = [...listed].filter((asset) => FONT.test(asset));
  if (fonts.length > 0) faults.push(`fonts are exported: ${fonts.join(', ')}`);
  return faults;
}

if (require.main === module) {
  const exportDir = process.argv[2];
  if (!exportDir) throw new Error('Usage: androidExport.ts EXPORT_DIR');
  const faults = androidExportFaults(exportDir);
  for (const fault of faults) console.error(`check:native: ${fault}`);
  if (faults.length > 0) process.exit(1);
  console.log('check:native: the Android export holds the Hermes bundle and the pictures, no font');
}
