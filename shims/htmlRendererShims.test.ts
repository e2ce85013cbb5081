// The HTML renderer's modules get their library roots from shims (see metro.config.js): every name
// they import must be what the root itself gives them.
import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const RENDERER = path.join(ROOT, 'node_modules', '@native-html');

/**
 * Tests are left out, so a name that nothing but a test imports is not demanded of a shim.
 */
function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourcesUnder(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The names the renderer's sources import from a package root, by `import { a, b as c } from 'x'`. */
function importedNames(pkg: string): string[] {
  const names = new Set<string>();
  // `[^}]*` also spans line breaks, so lists over several lines are read. The closing quote must
  // follow the package name directly, which keeps subpaths such as `ramda/src/omit` out.
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${pkg}['"]`, 'g');
  for (const dir of fs.readdirSync(RENDERER)) {
    for (const file of sourcesUnder(path.join(RENDERER, dir, 'src'))) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(pattern)) {
        for (const part of match[1].split(',')) {
          // Yields the name the package exports, not the local alias: `type A as B` gives `A`. The
          // empty piece after a trailing comma is dropped below.
          const name = part
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0];
          if (name) names.add(name);
        }
      }
    }
  }
  return [...names];
}

describe('HTML renderer shims', () => {
  it.each([
    ['ramda', () => require('ramda'), () => require('./ramda.js')],
    [
      'htmlparser2',
      () => require(path.join(ROOT, 'node_modules/htmlparser2/dist/esm/index.js')),
      () => require(path.join(ROOT, 'node_modules/htmlparser2/dist/esm/Parser.js')),
    ],
  ])('%s: each imported name is the root’s own', (pkg, original, shim) => {
    const names = importedNames(pkg);
    // With no names found the loop below would pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    // Functions compare by identity here, so a copy that behaves the same would still fail. The
    // name is paired in to show which import differs.
    for (const name of names) expect([name, shim()[name]]).toEqual([name, original()[name]]);
  });

  it('domutils: the renderer imports textContent only, which reads as the helpers’ own', () => {
    expect(importedNames('domutils')).toEqual(['textContent']);
    const { parseDocument } = require('htmlparser2');
    // Covers each branch of the shim: nested elements are descended into, the comment and the
    // empty `br` give nothing, `&amp;` arrives decoded as `&`, and `recognizeCDATA` makes 五 a text
    // inside a CDATA node instead of a comment. Script text counts, hence the final x.
    const doc = parseDocument('<p>一<b>二</b><!-- 注 --><br/>三&amp;四<![CDATA[五]]></p><script>x</script>', {
      recognizeCDATA: true,
    });
    const own = require('domutils').textContent;
    const shim = require('./domutils.js').textContent;
    expect(shim(doc)).toBe(own(doc));
    // A child list is an array, which takes the branch that joins the text of its nodes.
    expect(shim(doc.children)).toBe(own(doc.children));
    expect(shim(doc)).toBe('一二三&四五x');
  });
});
