// K-line benchmark (not a test): our painter and indicators beside the klinecharts package, drawing
// the same series in the same headless Chromium run, at a phone's width and pixel ratio.
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumSandbox, findChromium } from './chromium.mjs';

/**
 * Builds the benchmark page in memory and returns its script as text: write is off, so nothing
 * lands on disk, and the iife format lets the script run from a plain script tag with no module
 * loading.
 */
async function bundle() {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    // The page runs without a bundler's environment.
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: true,
      lib: { entry: 'scripts/bench/kline.ts', formats: ['iife'], name: 'klineBench', fileName: 'kline' },
    },
  });
  // Vite returns an array or a single output depending on the build, so both are reduced to one.
  // Its output can hold assets beside the script, hence the search for a chunk.
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = result.output.find((item) => item.type === 'chunk');
  if (!chunk) throw new Error('The benchmark page did not build.');
  return chunk.code;
}

const ms = (value) => `${value.toFixed(3)} ms`;
/**
 * For example, 2 ms against 4 ms gives 0.500.
 */
const ratio = (ours, theirs) => `${(ours / theirs).toFixed(3)}`;

async function main() {
  console.log('Building the benchmark page ...');
  const code = await bundle();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
    chromiumSandbox,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    // Errors thrown in the page do not reach Node's console by themselves.
    page.on('pageerror', (error) => console.error(error));
    // The content is set before the script is added, since setting it replaces the document. The
    // script must be in place before runBenchmark is called on window.
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: code });
    console.log('Measuring (medians; a ratio below 1 means ours is faster) ...\n');
    const { paint, indicators } = await page.evaluate(() => window.runBenchmark());
    const rows = paint.map(({ count, ours, theirs }) => ({
      points: count,
      'frame ours': ms(ours.single),
      'frame klinecharts': ms(theirs.single),
      'frame ratio': ratio(ours.single, theirs.single),
      '60-frame drag ours': ms(ours.drag),
      '60-frame drag klinecharts': ms(theirs.drag),
      'drag ratio': ratio(ours.drag, theirs.drag),
    }));
    console.table(rows);
    console.log(
      `\nIndicators for ${indicators.count.toLocaleString('en')} points: ours ${ms(indicators.ours)}, ` +
        `klinecharts ${ms(indicators.theirs)}, ratio ${ratio(indicators.ours, indicators.theirs)}`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
