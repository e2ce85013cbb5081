/**
 * @jest-environment jsdom
 */
// The web build draws SVG text through its stand-in (react-native-svg.web.js): every SVG text the
// app holds must draw there what the library draws on the phone.
import fs from 'fs';
import path from 'path';
import { parse, type XmlAST } from 'react-native-svg';
import ts from 'typescript';

const { svgMarkup } = require('./react-native-svg.web.js');

const SRC = path.resolve(__dirname, '..', 'src');
const SVG_NS = 'http://www.w3.org/2000/svg';
const DRAWING = new Set(['path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'text', 'image', 'use']);
// What an interpolation stands for where it sits: a drawing in content, a value inside quotes.
const IN_CONTENT = '<rect width="1" height="1"/>';
const IN_QUOTES = '1';

function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.(tsx?|svg)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Where the end of a markup text stands: in content, inside a tag, or inside a quoted value. */
function placeAt(text: string): 'content' | 'tag' | 'quote' {
  let place: 'content' | 'tag' | 'quote' = 'content';
  let quote = '';
  for (const char of text) {
    if (place === 'content' && char === '<') place = 'tag';
    else if (place === 'tag' && (char === '"' || char === "'")) [place, quote] = ['quote', char];
    else if (place === 'tag' && char === '>') place = 'content';
    else if (place === 'quote' && char === quote) place = 'tag';
  }
  return place;
}

/** The markup a chain of texts and expressions gives, each expression standing for its place. */
function joined(parts: (string | null)[]): string {
  return parts.reduce<string>((text, part) => {
    if (part !== null) return text + part;
    const place = placeAt(text);
    return text + (place === 'content' ? IN_CONTENT : place === 'quote' ? IN_QUOTES : '');
  }, '');
}

/** The texts and expressions (null) of a literal or a `+` chain of them. */
function partsOf(node: ts.Node): (string | null)[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) {
    return [node.head.text, ...node.templateSpans.flatMap((span) => [null, span.literal.text])];
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    return [...partsOf(node.left), ...partsOf(node.right)];
  }
  if (ts.isParenthesizedExpression(node)) return partsOf(node.expression);
  return [null];
}

const isText = (node: ts.Node) =>
  ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node);
const isChain = (node: ts.Node) => ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken;

/**
 * Every SVG text of a source file: whole pictures (with `<svg`) and the drawings that helpers wrap
 * into one (texts holding a drawing element), the latter wrapped here the same way.
 */
function svgTextsOf(file: string): { name: string; xml: string }[] {
  const source = fs.readFileSync(file, 'utf8');
  const where = path.relative(SRC, file);
  if (file.endsWith('.svg')) return [{ name: where, xml: source }];
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const found: { name: string; xml: string }[] = [];
  const visit = (node: ts.Node) => {
    // A chain is read whole; its own texts are not read again.
    if ((isText(node) || isChain(node)) && !isChain(node.parent)) {
      const parts = partsOf(node);
      const written = parts.filter((part) => part !== null).join(' ');
      const markup = joined(parts);
      const line = tree.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      const name = `${where}:${line}`;
      // A picture opened in one text and closed in another is read closed.
      if (/<svg[\s>/]/.test(written)) {
        found.push({ name, xml: /<\/svg>|<svg[^>]*\/>/.test(written) ? markup : `${markup}</svg>` });
      } else if (/<(path|rect|circle|ellipse|line|polyline|polygon|text|g|defs)[\s>/]/.test(written)) {
        found.push({ name, xml: `<svg xmlns="${SVG_NS}" viewBox="0 0 24 24">${markup}</svg>` });
      }
      if (isChain(node)) return;
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

const SVG_TEXTS = sourcesUnder(SRC).flatMap(svgTextsOf);

/** The element names the library reads, in document order, the root left out; null when it refuses. */
function libraryElements(xml: string): string[] | null {
  const names: string[] = [];
  const walk = (node: XmlAST | string) => {
    if (typeof node === 'string') return;
    names.push(node.tag);
    node.children.forEach(walk);
  };
  try {
    parse(xml, (root) => (root.children.forEach(walk), root));
  } catch {
    return null;
  }
  return names;
}

/** The element names the stand-in draws, in document order, the root left out; null for none. */
function drawnElements(xml: string): string[] | null {
  const markup = svgMarkup(xml, { width: '100%', height: '100%' });
  if (markup === null) return null;
  const root = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  expect(root.namespaceURI).toBe(SVG_NS);
  return [...root.querySelectorAll('*')].map((element) => element.localName);
}

describe('the SVG stand-in of the web build', () => {
  it('finds the pictures of the sheets and icon tables', () => {
    const names = SVG_TEXTS.map((text) => text.name);
    for (const file of ['widgets/VoiceRecorderModal.tsx', 'ui/icons.ts', 'qa/icons.ts', 'ui/NavBar.tsx']) {
      expect(names.some((name) => name.startsWith(`${file}:`))).toBe(true);
    }
  });

  it.each(SVG_TEXTS.map((text) => [text.name, text.xml]))('draws %s as the library does', (_name, xml) => {
    const library = libraryElements(xml);
    expect(library?.some((tag) => DRAWING.has(tag))).toBe(true);
    expect(drawnElements(xml)).toEqual(library);
  });

  it.each([
    ['without xmlns', '<svg viewBox="0 0 24 24"><path d="M6 6l12 12"/></svg>', ['path']],
    ['with a prolog', '<?xml version="1.0"?><svg viewBox="0 0 2 2"><rect width="1" height="1"/></svg>', ['rect']],
    [
      'with an undeclared xlink prefix',
      '<svg viewBox="0 0 2 2"><defs><path id="a" d="M0 0h1"/></defs><use xlink:href="#a"/></svg>',
      ['defs', 'path', 'use'],
    ],
  ])('draws markup %s, which the library accepts', (_name, xml, elements) => {
    expect(libraryElements(xml)).toEqual(elements);
    expect(drawnElements(xml)).toEqual(elements);
  });

  it.each([
    ['markup that is not well-formed', '<svg xmlns="http://www.w3.org/2000/svg"><path></svg>'],
    ['an empty text', '  '],
    ['another root', '<html xmlns="http://www.w3.org/1999/xhtml"><body/></html>'],
  ])('draws nothing for %s', (_name, xml) => {
    expect(svgMarkup(xml, {})).toBeNull();
  });
});
