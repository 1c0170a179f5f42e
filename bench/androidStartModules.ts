// The modules Android evaluates before its first frame, read from an `expo export` of the
// Android bundle as plain JavaScript with its source map. Metro defines each module as
// `__d(factory, id, [dependency ids])` and starts with `__r(id)`; a factory's require calls
// name a dependency by its index (`r(d[3])`). A require outside any function of the factory
// runs when the module is evaluated; one inside a function (a component, or a require left
// for first use) runs only when that function does, and `import()` runs on its own. So the
// modules evaluated at load are those reached from the started ones through requires at
// factory level; what the first frame's components then require on drawing comes on top.
//
// `npx tsx bench/androidStartModules.ts [export folder]`: without a folder, exports this tree.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';

import { packageOf, spansByLine, type SourceMap } from './bundleModules';
import { kilobytes } from './stats';
import { printWhenDone, type BenchRow } from './table';

const ROOT = join(__dirname, '..');
const BUNDLE_DIR = join('_expo', 'static', 'js', 'android');
// The animation libraries that the issue counted apart: they come with the keyboard library.
const WATCHED = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-keyboard-controller',
];

export interface ModuleDefinition {
  id: number;
  /** Module ids required at factory level, in the order written. */
  atLoad: number[];
  /** Module ids required inside a function of the factory. */
  later: number[];
  bytes: number;
  /** The generated line the definition starts on, for its source. */
  line: number;
}

const isFunction = (node: ts.Node) =>
  ts.isFunctionLike(node) || ts.isClassStaticBlockDeclaration(node);

/** `d[3]` with `d` the factory's dependency map: the index, or undefined. */
function dependencyIndex(node: ts.Expression | undefined, mapName: string): number | undefined {
  if (!node || !ts.isElementAccessExpression(node)) return undefined;
  if (!ts.isIdentifier(node.expression) || node.expression.text !== mapName) return undefined;
  const index = node.argumentExpression;
  return ts.isNumericLiteral(index) ? Number(index.text) : undefined;
}

function readDefinition(call: ts.CallExpression, source: ts.SourceFile): ModuleDefinition | null {
  const [factory, idArgument, depsArgument] = call.arguments;
  if (!factory || !ts.isFunctionExpression(factory) || !idArgument) return null;
  if (!ts.isNumericLiteral(idArgument)) return null;
  const deps =
    depsArgument && ts.isArrayLiteralExpression(depsArgument)
      ? depsArgument.elements.map((element) => Number((element as ts.NumericLiteral).text))
      : [];
  // (global, require, importDefault, importAll, module, exports, dependencyMap)
  const names = factory.parameters.map((parameter) => parameter.name.getText(source));
  const requires = new Set([names[1], names[2], names[3]]);
  const mapName = names[6];
  const atLoad: number[] = [];
  const later: number[] = [];
  const visit = (node: ts.Node, nested: boolean) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const index = requires.has(node.expression.text)
        ? dependencyIndex(node.arguments[0], mapName)
        : undefined;
      if (index !== undefined && deps[index] !== undefined) {
        (nested ? later : atLoad).push(deps[index]);
      }
    }
    node.forEachChild((child) => visit(child, nested || isFunction(child)));
  };
  factory.body.forEachChild((child) => visit(child, isFunction(child)));
  const { line } = source.getLineAndCharacterOfPosition(call.getStart(source));
  return { id: Number(idArgument.text), atLoad, later, bytes: call.getWidth(source), line };
}

/** Every module definition of a Metro bundle, and the ids it starts with `__r`. */
export function readBundle(code: string): {
  modules: Map<number, ModuleDefinition>;
  started: number[];
} {
  const source = ts.createSourceFile('bundle.js', code, ts.ScriptTarget.Latest, false);
  const modules = new Map<number, ModuleDefinition>();
  const started: number[] = [];
  for (const statement of source.statements) {
    if (!ts.isExpressionStatement(statement) || !ts.isCallExpression(statement.expression))
      continue;
    const call = statement.expression;
    if (!ts.isIdentifier(call.expression)) continue;
    if (call.expression.text === '__d') {
      const definition = readDefinition(call, source);
      if (definition) modules.set(definition.id, definition);
    } else if (call.expression.text === '__r' && ts.isNumericLiteral(call.arguments[0])) {
      started.push(Number(call.arguments[0].text));
    }
  }
  return { modules, started };
}

/** The modules evaluated when the started ones are: reached through factory-level requires. */
export function evaluatedAtLoad(
  modules: Map<number, ModuleDefinition>,
  started: number[],
): Set<number> {
  const reached = new Set<number>();
  const pending = [...started];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (reached.has(id) || !modules.has(id)) continue;
    reached.add(id);
    pending.push(...modules.get(id)!.atLoad);
  }
  return reached;
}

/** The source file each definition's code maps to: the first mapped span of its line. */
function sourcesOf(modules: Map<number, ModuleDefinition>, map: SourceMap): Map<number, string> {
  const lines = spansByLine(map.mappings);
  const sources = new Map<number, string>();
  for (const { id, line } of modules.values()) {
    const span = lines[line]?.find((candidate) => candidate.source !== null);
    if (span?.source != null) sources.set(id, map.sources[span.source]);
  }
  return sources;
}

function exportAndroid(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelvorina-android-'));
  const args = ['expo', 'export', '--platform', 'android', '--no-bytecode', '--source-maps'];
  const result = spawnSync('npx', [...args, '--output-dir', dir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The Android export failed');
  return dir;
}

export function startModuleRows(exportDir: string): BenchRow[] {
  const bundleDir = join(exportDir, BUNDLE_DIR);
  const file = readdirSync(bundleDir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error(`No JavaScript bundle in ${bundleDir}`);
  const code = readFileSync(join(bundleDir, file), 'utf8');
  const map = JSON.parse(readFileSync(join(bundleDir, `${file}.map`), 'utf8')) as SourceMap;
  const { modules, started } = readBundle(code);
  const atLoad = evaluatedAtLoad(modules, started);
  const sources = sourcesOf(modules, map);
  const bytesOf = (ids: Iterable<number>) =>
    [...ids].reduce((sum, id) => sum + (modules.get(id)?.bytes ?? 0), 0);
  const watched = WATCHED.map((name) => {
    const ids = [...atLoad].filter((id) => packageOf(sources.get(id) ?? '') === name);
    return `${name.replace('react-native-', '')} ${ids.length} (${kilobytes(bytesOf(ids))})`;
  });
  return [
    {
      name: 'Android bundle: modules defined (JS bytes)',
      value: `${modules.size} (${kilobytes(Buffer.byteLength(code))})`,
    },
    {
      name: 'Android: modules evaluated at load, before the first frame draws (their bytes)',
      value: `${atLoad.size} (${kilobytes(bytesOf(atLoad))})`,
    },
    { name: '  of which the animation and keyboard libraries', value: watched.join(', ') },
  ];
}

export async function benchAndroidStartModules(folder?: string): Promise<BenchRow[]> {
  if (folder) return startModuleRows(folder);
  const dir = exportAndroid();
  try {
    return startModuleRows(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) printWhenDone(benchAndroidStartModules(process.argv[2]));
