// Bundle budget: the JavaScript the login screen loads, from the production build, at most 59.7 kB gzip.
// The limit is the figure the login screen has reached: whatever it newly needs to paint grows it on purpose.
// Builds first when dist/ is missing or older than the sources; `--build` always builds. It also fails
// when the first chunk has lost the first line that has Chromium compile it while it downloads.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseAst } from 'vite';
import { localBin, projectRoot, runCommand } from './processes.mjs';

/**
 * Counted in units of 1000 bytes, as `kilobytes` prints them, and compared with the sum of the
 * login chunks' separate gzip sizes.
 */
const budgetBytes = 59.7 * 1000;
const distDir = join(projectRoot, 'dist');
/** The first line vite.config.ts gives the app's first chunk; V8 reads it only there. */
const eagerCompileMark = '//# allFunctionsCalledOnLoad\n';
/**
 * Paths from the project root; a directory stands for everything below it. One that doesn't exist
 * counts as time 0, so it never makes the build stale.
 */
const buildInputs = ['src', 'index.html', 'vite.config.ts', 'package-lock.json', 'public'];

/**
 * Latest modification time, in milliseconds, of a path and all that lies below it. A directory's
 * own time counts too, because deleting a file changes that and no remaining file's time.
 */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/**
 * The time of dist/index.html stands for the whole build. An input with exactly the same time
 * still counts as built; only a later one makes the build stale.
 */
function buildIsStale() {
  const built = join(distDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return buildInputs.some((input) => newestChange(join(projectRoot, input)) > builtAt);
}

/** The files dist/index.html loads as module scripts or preloads, relative to dist/. */
function htmlEntries(html) {
  const entries = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isModuleScript = tag.startsWith('<script') && /\btype=["']?module/.test(tag);
    const isPreload = tag.startsWith('<link') && /\brel=["']?modulepreload/.test(tag);
    const address = /\b(?:src|href)=["']?([^"' >]+)/.exec(tag)?.[1];
    // An address with a scheme, such as `https:`, is not a file of dist/, so it is left out.
    if ((isModuleScript || isPreload) && address && !/^[a-z]+:/i.test(address)) {
      // `/assets/a.js` and `./assets/a.js` both become `assets/a.js`, the form that `loginGraph`
      // joins to dist/ and that `main` looks up for each chunk.
      entries.push(posix.normalize(address.replace(/^\.?\//, '')));
    }
  }
  return entries;
}

/** The chunks a chunk imports statically (import and re-export declarations; not `import()`). */
function staticImports(file, code) {
  const imports = [];
  for (const node of parseAst(code).body) {
    const isImport =
      node.type === 'ImportDeclaration' ||
      ((node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') && node.source);
    // Only relative specifiers name chunks. They resolve against the importing file's folder:
    // `./b.js` in `assets/a.js` gives `assets/b.js`.
    if (isImport && node.source.value.startsWith('.')) {
      imports.push(posix.join(posix.dirname(file), node.source.value));
    }
  }
  return imports;
}

/**
 * Follows static imports from the entries until no new file turns up. The `loaded` set counts a
 * shared chunk once and ends the walk when chunks import each other.
 */
function loginGraph(entries) {
  const loaded = new Set();
  const pending = [...entries];
  while (pending.length > 0) {
    const file = pending.pop();
    if (loaded.has(file) || !file.endsWith('.js')) continue;
    const path = join(distDir, file);
    if (!existsSync(path)) throw new Error(`dist/index.html loads ${file}, which is not in dist/.`);
    loaded.add(file);
    pending.push(...staticImports(file, readFileSync(path, 'utf8')));
  }
  return loaded;
}

function listFiles(directory) {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}

const kilobytes = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;

async function main() {
  if (process.argv.includes('--build') || buildIsStale()) {
    console.log('Building the production bundle ...');
    const code = await runCommand(localBin('vite'), ['build', '--logLevel', 'warn']);
    if (code !== 0) throw new Error('The build failed.');
  } else {
    console.log('Using the production build in dist/ (newer than the sources).');
  }

  const entries = htmlEntries(readFileSync(join(distDir, 'index.html'), 'utf8'));
  // With no entries the login total would be 0 bytes and pass any budget, so this stops the run.
  if (entries.length === 0) throw new Error('dist/index.html loads no module script.');
  const loginFiles = loginGraph(entries);

  const chunks = listFiles(distDir)
    .filter((path) => /\.(js|css)$/.test(path))
    .map((path) => {
      // Forward slashes on every system, since `loginFiles` holds names in that form and a
      // backslash would make the lookup miss.
      const file = relative(distDir, path).split('\\').join('/');
      const content = readFileSync(path);
      // Each file is compressed on its own, as it would be when served separately, so the total is
      // a sum of single gzip sizes.
      return { file, raw: content.length, gzip: gzipSync(content).length, login: loginFiles.has(file) };
    })
    .sort((a, b) => b.gzip - a.gzip);

  const width = Math.max(...chunks.map((chunk) => chunk.file.length));
  console.log(`\n${'chunk'.padEnd(width)}  ${'raw'.padStart(10)}  ${'gzip'.padStart(10)}  login screen`);
  for (const chunk of chunks) {
    const row = `${chunk.file.padEnd(width)}  ${kilobytes(chunk.raw).padStart(10)}  ${kilobytes(chunk.gzip).padStart(10)}`;
    console.log(chunk.login ? `${row}  yes` : row);
  }

  const loginChunks = chunks.filter((chunk) => chunk.login);
  const loginRaw = loginChunks.reduce((sum, chunk) => sum + chunk.raw, 0);
  const loginGzip = loginChunks.reduce((sum, chunk) => sum + chunk.gzip, 0);
  // Stylesheets are listed in the table but left out here, and they never join the login total
  // because `loginGraph` keeps only `.js` files.
  const lazyChunks = chunks.filter((chunk) => !chunk.login && chunk.file.endsWith('.js')).length;
  console.log(
    `\nLogin screen JavaScript: ${loginChunks.length} chunk(s), ${kilobytes(loginRaw)} raw, ` +
      `${kilobytes(loginGzip)} gzip (budget ${kilobytes(budgetBytes)} gzip); ${lazyChunks} chunks load later.`,
  );
  // A total equal to the budget passes. Going over exits here, so the compile mark below is
  // checked only for a build within budget.
  if (loginGzip > budgetBytes) {
    console.error(
      `Over budget by ${kilobytes(loginGzip - budgetBytes)}: the login screen loads ${[...loginFiles].join(', ')}. ` +
        'Load what the login screen does not need lazily (import()).',
    );
    process.exit(1);
  }
  console.log('Within budget.');

  // One marked entry is enough. The text must open the file, so a mark further down doesn't count.
  const marked = entries.some(
    (file) => file.endsWith('.js') && readFileSync(join(distDir, file), 'utf8').startsWith(eagerCompileMark),
  );
  if (!marked) {
    console.error(
      `No chunk dist/index.html loads starts with ${JSON.stringify(eagerCompileMark.trim())}: ` +
        'the first screen then compiles its code on the main thread while it draws (see vite.config.ts).',
    );
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
