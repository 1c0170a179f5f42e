import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// Names that stand for a service answer, a request address or a secret.
const SENSITIVE =
  /\b(answer|response|result|data|body|url|uri|path|token|password|sifre|secret)\w*\b/i;
const LOG_CALL = /\b(log\.(?:debug|error)|console\.\w+)\s*\(/g;

export interface LoggingFinding {
  file: string;
  line: number;
  call: string;
}

/** The argument text of a call, from its opening parenthesis to the matching one. */
function argumentsOf(source: string, open: number): string {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '(') depth++;
    if (source[i] === ')' && --depth === 0) return source.slice(open + 1, i);
  }
  return source.slice(open + 1);
}

/** Drops string literals (keeping template substitutions), so only code is checked. */
function codeOnly(text: string): string {
  return text
    .replace(/'(?:\\.|[^'\\])*'/g, "''")
    .replace(/"(?:\\.|[^"\\])*"/g, '""')
    .replace(/`(?:\\.|\$\{([^}]*)\}|[^`\\])*`/g, (literal) =>
      [...literal.matchAll(/\$\{([^}]*)\}/g)].map((m) => m[1]).join(' '),
    );
}

export function findLoggingFindings(file: string, source: string): LoggingFinding[] {
  const findings: LoggingFinding[] = [];
  for (const match of source.matchAll(LOG_CALL)) {
    const start = match.index ?? 0;
    const args = argumentsOf(source, start + match[0].length - 1);
    const isConsole = match[1].startsWith('console.');
    // The second argument of log.error is the failure; its message is what gets printed.
    const [message, ...rest] = args.split(/,(?![^(]*\))/);
    const checked = isConsole ? args : message + (rest.length > 1 ? rest.slice(1).join(',') : '');
    if (isConsole || SENSITIVE.test(codeOnly(checked))) {
      findings.push({
        file,
        line: source.slice(0, start).split('\n').length,
        call: `${match[1]}(${args.trim().slice(0, 80)})`,
      });
    }
  }
  return findings;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.(test|node-test)\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every logging call of the app that could print an answer, an address or a secret. */
export function findAppLoggingFindings(root: string): LoggingFinding[] {
  const src = join(root, 'src');
  return sourceFiles(src)
    .filter((file) => !file.endsWith(join('platform', 'logger.ts')))
    .flatMap((file) => findLoggingFindings(relative(root, file), readFileSync(file, 'utf8')));
}
