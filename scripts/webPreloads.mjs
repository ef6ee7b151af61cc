// Tells the served page, in its own head, what the first screens need, so that the browser asks
// for all of it at once instead of one thing after another: the page's own scripts first (over
// HTTP/1.1 the browser opens six connections, and the scripts at the end of the body would wait
// behind the head's requests), then the app's chunk (otherwise found only when the start chunk has
// run), the fonts that sign-up draws with, and the sign-up artwork (otherwise found only when the
// app has drawn the screen).
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * What is asked for early after the page's scripts: a folder of the build, a file name pattern,
 * how to ask. The signed-in screens' chunk is left out on purpose: the browser fetches even a
 * prefetch at once, beside the files sign-up draws with; the app asks for it once the account road
 * is drawn, or at once when a session is stored.
 */
const EARLY = [
  { dir: '_expo/static/js/web', name: /^webApp-[0-9a-f]+\.js$/, as: 'script' },
  // Only the weights the start screen and sign-up draw; the others arrive when a screen uses them
  // (the faces swap in), instead of taking the slow network's first seconds.
  {
    dir: 'assets/assets/fonts',
    name: /^Inter-latin-(400|600)\.[0-9a-f]+\.woff2$/,
    as: 'font',
    extra: ' type="font/woff2" crossorigin',
  },
  { dir: 'assets/assets', name: /^sign-image\.[0-9a-f]+\.png$/, as: 'image' },
];

const MARK = '<!-- early requests -->';

/** The page's own script files (same origin), in the order the page names them. */
function pageScripts(page) {
  const body = page.slice(Math.max(0, page.indexOf('</head>')));
  return [...body.matchAll(/<script\b[^>]*\bsrc="(\/[^"/][^"]*)"/g)].map((m) => m[1]);
}

/** The link elements for a build, in a fixed order. */
export function preloadLinks(webDir, page = readFileSync(path.join(webDir, 'index.html'), 'utf8')) {
  const links = [];
  for (const { dir, name, as, extra = '' } of EARLY) {
    const folder = path.join(webDir, dir);
    if (!existsSync(folder)) continue;
    for (const file of readdirSync(folder)
      .filter((f) => name.test(f))
      .sort()) {
      links.push(`<link rel="preload" href="/${dir}/${file}" as="${as}"${extra} />`);
    }
  }
  // The page's scripts need asking for early only to come before the rest.
  if (links.length === 0) return [];
  const scripts = pageScripts(page).map(
    (src) => `<link rel="preload" href="${src}" as="script" />`,
  );
  return [...scripts, ...links];
}

/**
 * Writes the links into the build's index.html, before the head ends; a page that has them
 * already gets them anew, so running it twice changes nothing. Returns the links written.
 */
export function addPreloads(webDir) {
  const file = path.join(webDir, 'index.html');
  const page = readFileSync(file, 'utf8');
  const start = page.indexOf(MARK);
  const bare =
    start < 0
      ? page
      : page.slice(0, start) + page.slice(page.indexOf(MARK, start + 1) + MARK.length);
  const links = preloadLinks(webDir, bare);
  const head = bare.indexOf('</head>');
  // Not a page of the export (no head to write into): left as it is.
  if (head < 0) return [];
  const block = links.length === 0 ? '' : `${MARK}${links.join('')}${MARK}`;
  writeFileSync(file, bare.slice(0, head) + block + bare.slice(head));
  // Packed copies of the page as it was would go out in its place (webCompress.mjs packs anew).
  for (const copy of ['.br', '.gz']) rmSync(file + copy, { force: true });
  return links;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const webDir = path.resolve(process.argv[2] ?? 'dist');
  const links = addPreloads(webDir);
  console.log(
    `Early requests in ${path.relative(process.cwd(), webDir) || '.'}/index.html: ${links.length}`,
  );
}
