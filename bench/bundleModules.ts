// Bytes of a minified bundle by the package they came from, read from its source map: every
// mapped span of a generated line belongs to one source file, and a file to a package.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one mapping segment (base-64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export interface Span {
  column: number;
  source: number | null;
}

/** Per generated line, where each mapped span starts and which source it belongs to. */
export function spansByLine(mappings: string): Span[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = decodeSegment(segment);
        column += fields[0];
        if (fields.length < 4) return { column, source: null };
        source += fields[1];
        return { column, source };
      });
  });
}

const APP_CODE = '(app code)';
const RUNTIME = '(bundler runtime)';

export function packageOf(sourcePath: string): string {
  const marker = '/node_modules/';
  const at = sourcePath.lastIndexOf(marker);
  if (at === -1) return sourcePath.startsWith('/') ? APP_CODE : RUNTIME;
  const [scope, name] = sourcePath.slice(at + marker.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/**
 * Bytes of the generated code per package, largest first. Every byte of a line goes to the
 * source of the nearest mapped span before it (the module wrapper to the line's first source).
 * Metro maps nothing in JSON and asset modules but lists them in `sources` in bundle order,
 * so a line without a mapped span goes to the source after the last one seen.
 */
export function bytesByPackage(code: string, map: SourceMap): [string, number][] {
  const totals = new Map<string, number>();
  const add = (source: number, text: string) => {
    const name = packageOf(map.sources[source]);
    totals.set(name, (totals.get(name) ?? 0) + Buffer.byteLength(text));
  };
  const lines = code.split('\n');
  let lastSource = -1;
  spansByLine(map.mappings).forEach((spans, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    if (!line) return;
    const mapped = spans.filter((span) => span.source !== null);
    let current = mapped[0]?.source ?? Math.min(lastSource + 1, map.sources.length - 1);
    add(current, line.slice(0, spans[0]?.column ?? line.length));
    spans.forEach(({ column, source }, index) => {
      current = source ?? current;
      add(current, line.slice(column, spans[index + 1]?.column ?? line.length));
    });
    lastSource = Math.max(lastSource, current, ...mapped.map((span) => span.source ?? 0));
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

export interface BundleModules {
  /** The bundle's file name, e.g. `AppStack-<hash>.js`. */
  file: string;
  bytes: number;
  packages: [string, number][];
}

/** Where an exported web build keeps its bundles (each beside its map and compressed copies). */
export const bundleDirOf = (buildDir: string) => join(buildDir, '_expo', 'static', 'js', 'web');

/** Each bundle of an exported web build with the bytes of its packages, largest first. */
export function bundlesOf(buildDir: string): BundleModules[] {
  const bundleDir = bundleDirOf(buildDir);
  return readdirSync(bundleDir)
    .filter((name) => name.endsWith('.js'))
    .map((file) => {
      const code = readFileSync(join(bundleDir, file), 'utf8');
      const map = JSON.parse(readFileSync(join(bundleDir, `${file}.map`), 'utf8')) as SourceMap;
      return { file, bytes: Buffer.byteLength(code), packages: bytesByPackage(code, map) };
    });
}

/** The packages of every bundle in an exported web build, with their bytes and the total. */
export function buildModules(buildDir: string): { packages: [string, number][]; total: number } {
  const totals = new Map<string, number>();
  let total = 0;
  for (const bundle of bundlesOf(buildDir)) {
    total += bundle.bytes;
    for (const [name, bytes] of bundle.packages) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return { packages: [...totals].sort((a, b) => b[1] - a[1]), total };
}
