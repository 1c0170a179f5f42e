// Builds the web app of a scratch copy of the project the way `npm start` and the journeys do,
// with root A, then with no root, then with root B, all sharing one temporary folder and so one
// Metro cache. Each bundle must hold exactly its own service root, and asking again with the
// same settings must reuse the build.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT_A = 'http://127.0.0.1:38511';
const ROOT_B = 'http://127.0.0.1:38512';

interface Step {
  name: string;
  root: string | undefined;
}

const STEPS: Step[] = [
  { name: 'root A', root: ROOT_A },
  { name: 'no root', root: undefined },
  { name: 'root B', root: ROOT_B },
];

interface WebBuild {
  DIST_DIR: string;
  ensureWebBuild(): void;
}

function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

function setServiceRoot(root: string | undefined): void {
  if (root === undefined) delete process.env.EXPO_PUBLIC_SERVICE_ROOT;
  else process.env.EXPO_PUBLIC_SERVICE_ROOT = root;
}

/** What is wrong with the bundle built for `step`: a root it lacks or one it should not hold. */
function rootFaults(step: Step, bundle: string): string[] {
  return [ROOT_A, ROOT_B].flatMap((root) => {
    const wanted = root === step.root;
    if (bundle.includes(root) === wanted) return [];
    return [`the build with ${step.name} ${wanted ? 'lacks' : 'holds'} ${root}`];
  });
}

async function main(project: string): Promise<void> {
  const cache = mkdtempSync(join(tmpdir(), 'kelvorina-shared-tmp-'));
  process.env.TMPDIR = cache;
  try {
    const { DIST_DIR, ensureWebBuild } = (await import(
      join(project, 'scripts', 'webBuild.ts')
    )) as WebBuild;
    rmSync(DIST_DIR, { recursive: true, force: true });
    const faults: string[] = [];
    for (const step of STEPS) {
      setServiceRoot(step.root);
      ensureWebBuild();
      faults.push(...rootFaults(step, bundleText(DIST_DIR)));
    }
    const builtAt = statSync(join(DIST_DIR, 'index.html')).mtimeMs;
    ensureWebBuild();
    if (statSync(join(DIST_DIR, 'index.html')).mtimeMs !== builtAt)
      faults.push('the same settings built the app again instead of reusing dist/');
    if (faults.length > 0) {
      console.error(
        `check:native: web builds depend on more than their inputs:\n  ${faults.join('\n  ')}`,
      );
      process.exit(1);
    }
    console.log('check:native: each web build holds the service root it was built with');
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

main(process.argv[2]).catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
