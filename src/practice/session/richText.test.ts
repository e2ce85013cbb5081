/*
 * Checks the helpers that turn question markup into plain text, safe-to-render HTML, calculation
 * tokens and dictation words. Many rows pin the order of the steps, since decoding, tag removal
 * and '#' handling give different results when swapped. Each row is a plain input and output pair,
 * with no state shared between them.
 */
import {
  decodeHtmlEntities,
  dictationItems,
  normalizeOperators,
  prepareQuestionHtml,
  splitCalculationTokens,
  stripHtmlAndDecode,
} from './richText';

describe('decodeHtmlEntities', () => {
  // The passes run decimal, then hex, then named, each once over the text. So '&#38;lt;' becomes
  // '&lt;' and then '<', while '&amp;lt;' stops at '&lt;' because the named pass does not reread
  // its output. '&amp;#65;' stays a number since the numeric passes are already over. 1114112 is
  // one past the last Unicode code point, where String.fromCodePoint would throw; such codes and
  // lone surrogates are kept as written. Names like '&constructor;' guard against a lookup that
  // reaches inherited properties.
  it.each<[string, string | null | undefined, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['no "&"', '1+1=2', '1+1=2'],
    ['decimal and both hex forms', '&#65;&#x42;&#X43;', 'ABC'],
    ['hex digits of either case', '&#x4e2d;&#x4E2D;', '中中'],
    ['a name in upper case', '&AMP;', '&'],
    ['a name in mixed case', '&Amp;', '&'],
    ['an upper-case letter name gives the lower-case letter', '&Aacute;', 'á'],
    ['an unknown name stays', '&foo;', '&foo;'],
    ['a name the platform table lacks stays', '&hellip;&copy;', '&hellip;&copy;'],
    ['a name on the object prototype stays', '&constructor;&toString;', '&constructor;&toString;'],
    ['nbsp is an ordinary space', 'a&nbsp;b', 'a b'],
    ['decimal then named pass', '&#38;lt;', '<'],
    ['a decimal "&" starts a named reference', '&#38;amp;', '&'],
    ['decimal then hex pass', '&#38;#x41;', 'A'],
    ['the named pass does not rescan its output', '&amp;lt;', '&lt;'],
    ['a number made by the named pass stays', '&amp;#65;', '&#65;'],
    ['the hex pass does not rescan its output', '&#x26;#x41;', '&#x41;'],
    ['without ";" nothing is decoded', '&lt &#65 &#x41', '&lt &#65 &#x41'],
    [
      'the maths signs, quotes and pinyin vowels',
      '&times;&divide;&quot;&gt;&rsquo;&lsquo;&amacron;&aacute;&agrave;&auml;&emacron;&eacute;&egrave;',
      '×÷">\u2019\u2018āáàäēéè',
    ],
    [
      'the other vowels',
      '&imacron;&iacute;&igrave;&omacron;&oacute;&ograve;&umacron;&uacute;&ugrave;&uacuteuml;',
      'īíìōóòūúùǘ',
    ],
    ['third-tone vowels come as numbers', '&#462;&#283;&#x1D0;', 'ǎěǐ'],
    ['a code above U+FFFF gives its code point', '&#128512;&#x1F600;', '😀😀'],
    ['a code past U+10FFFF stays as written', '&#1114112;&#x110000;', '&#1114112;&#x110000;'],
    ['a surrogate code stays as written', '&#55357;&#xDE00;', '&#55357;&#xDE00;'],
    ['a huge number stays as written', '&#99999999999999999999;', '&#99999999999999999999;'],
  ])('%s', (_name, input, output) => {
    expect(decodeHtmlEntities(input)).toBe(output);
  });
});

describe('stripHtmlAndDecode', () => {
  // Tags go before entities are decoded: '&lt;b&gt;' ends as the visible text '<b>', which the
  // reverse order would delete. An empty '<>' and a '<' with no closing '>' are not tags and stay.
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['<p>3&lt;5</p>', '3<5'],
    ['&lt;b&gt;', '<b>'],
    ['<p class="x">苹果</p><br/>香蕉', '苹果香蕉'],
    ['a<>b', 'a<>b'],
    ['1 < 2', '1 < 2'],
    ['<img src="x.png">图', '图'],
  ])('%j gives %j', (input, output) => {
    expect(stripHtmlAndDecode(input)).toBe(output);
  });
});

describe('prepareQuestionHtml', () => {
  // Decoding comes before the '#' rules, so '3&#35;?&#35;' turns into '3#?#' and then '3 ? '.
  // Blanks and fractions lose their '#' marks to spaces, and so does any '#' left over.
  it.each<[string, string | undefined, string]>([
    ['absent', undefined, ''],
    ['a blank', '1+1=#?#', '1+1= ? '],
    ['a blank inside markup', '<p>1+1=#?#</p>', '<p>1+1= ? </p>'],
    ['two fractions', '#1/2#+#1/3#', ' 1/2 + 1/3 '],
    ['a signed fraction is no fraction', '#-1/2#', ' -1/2 '],
    ['any other "#" is a space', '解：#先算乘法', '解： 先算乘法'],
    ['an encoded blank counts once decoded', '3&#35;?&#35;', '3 ? '],
    ['entities decoded first', '5&times;6=&#?#', '5×6=& ? '],
  ])('%s', (_name, input, output) => {
    expect(prepareQuestionHtml(input)).toBe(output);
  });

  // What arrived encoded is text: escaped again so the renderer never reads it as markup.
  it.each<[string, string, string]>([
    ['an encoded "<" stays text', 'a&lt;b', 'a&lt;b'],
    [
      'an encoded tag stays text',
      'a&lt;b &lt;img src=http://127.0.0.1:30081/probe.png&gt;',
      'a&lt;b &lt;img src=http://127.0.0.1:30081/probe.png&gt;',
    ],
    ['a decoded "&" is escaped', 'A&amp;B', 'A&amp;B'],
    ['two passes to "<" still text', '&#38;lt;script&#62;', '&lt;script&gt;'],
    ['a number made by the named pass stays text', '&amp;#65;', '&amp; 65;'],
    ['numeric "<" and ">"', '&#60;b&#x3E;', '&lt;b&gt;'],
    ['tags sent as tags stay', '<p><b>粗</b>&lt;i&gt;</p>', '<p><b>粗</b>&lt;i&gt;</p>'],
    ['a raw "&" that decodes to nothing stays', 'a & b &foo;', 'a & b &foo;'],
    ['a quote is no markup character', '&quot;x&quot;', '"x"'],
  ])('%s', (_name, input, output) => {
    // Only characters that came out of decoding are escaped; a raw '&' is left alone. '&amp;#65;'
    // shows both rules: it decodes to '&#65;', the '#' becomes a space and the '&' is escaped
    // again, giving '&amp; 65;'.
    expect(prepareQuestionHtml(input)).toBe(output);
  });

  it('reads a long stem with an inline picture', () => {
    // The 600,000 characters must come through unchanged, with the text on both sides still
    // converted, so the conversion has to cope with very long input.
    const picture = `<img src="data:image/png;base64,${'A'.repeat(600_000)}"/>`;
    const prepared = prepareQuestionHtml(`<p>3&lt;5#?#</p>${picture}&amp;`);
    expect(prepared).toBe(`<p>3&lt;5 ? </p>${picture}&amp;`);
  });
});

describe('normalizeOperators', () => {
  // Named signs are matched in lower case only, so '&Times;' stays, whereas decodeHtmlEntities
  // takes '&AMP;' as '&'. The minus sign and both dashes become a plain hyphen. '&lt;' is left
  // encoded, because only the operator signs and '&nbsp;' are replaced here.
  it.each<[string, string]>([
    ['6*7', '6×7'],
    ['6&times;7&#215;8', '6×7×8'],
    ['8&divide;2&#247;2', '8÷2÷2'],
    ['9&minus;3', '9-3'],
    ['9&#8722;3\u22122\u20131\u20140', '9-3-2-1-0'],
    ['1&plus;2&#43;3', '1+2+3'],
    ['1&nbsp;+&nbsp;2', '1 + 2'],
    ['&Times;&TIMES;', '&Times;&TIMES;'],
    ['3&lt;5', '3&lt;5'],
  ])('%j becomes %j', (input, output) => {
    expect(normalizeOperators(input)).toBe(output);
  });

  it('keeps "&nbsp;" when asked for the four sign steps only', () => {
    expect(normalizeOperators('6*7&nbsp;&minus;1', { nbsp: false })).toBe('6×7&nbsp;-1');
  });

  it('reads an absent text as ""', () => {
    expect(normalizeOperators(undefined)).toBe('');
  });
});

describe('splitCalculationTokens', () => {
  // Both '#?#' and a bare '?' are blanks, numbered from 0 from left to right; a fraction takes no
  // number, so the blank after '#3/4#' is still 0. In '#?#/4#' the blank is taken first and '/4#'
  // remains as text. Only a bare '<sup>' with its content on one line is a superscript: an
  // attribute or a line break leaves the whole piece as text. A lone '#' is kept, unlike in
  // prepareQuestionHtml.
  it.each<[string, ReturnType<typeof splitCalculationTokens>]>([
    [
      '3+4=?',
      [
        { kind: 'text', text: '3+4=' },
        { kind: 'blank', index: 0 },
      ],
    ],
    [
      '2<sup>3</sup>=#?#',
      [
        { kind: 'text', text: '2' },
        { kind: 'sup', text: '3' },
        { kind: 'text', text: '=' },
        { kind: 'blank', index: 0 },
      ],
    ],
    [
      '#?#+#?#=10',
      [
        { kind: 'blank', index: 0 },
        { kind: 'text', text: '+' },
        { kind: 'blank', index: 1 },
        { kind: 'text', text: '=10' },
      ],
    ],
    ['a#b', [{ kind: 'text', text: 'a#b' }]],
    [
      '#3/4#+?=1',
      [
        { kind: 'fraction', numerator: '3', denominator: '4' },
        { kind: 'text', text: '+' },
        { kind: 'blank', index: 0 },
        { kind: 'text', text: '=1' },
      ],
    ],
    [
      '#?#/4#',
      [
        { kind: 'blank', index: 0 },
        { kind: 'text', text: '/4#' },
      ],
    ],
    [
      'x<sup>2</sup>+y<sup>10</sup>',
      [
        { kind: 'text', text: 'x' },
        { kind: 'sup', text: '2' },
        { kind: 'text', text: '+y' },
        { kind: 'sup', text: '10' },
      ],
    ],
    ['<sup><sup>2</sup>', [{ kind: 'sup', text: '2' }]],
    ['2<sup class="a">3</sup>', [{ kind: 'text', text: '2<sup class="a">3</sup>' }]],
    ['2<sup>3\n</sup>', [{ kind: 'text', text: '2<sup>3\n</sup>' }]],
    ['', []],
  ])('%j', (input, tokens) => {
    expect(splitCalculationTokens(input)).toEqual(tokens);
  });
});

describe('dictationItems', () => {
  // Empty pieces are dropped, so '苹果##香蕉#' gives two words and '#' gives none. Tags are removed
  // and entities decoded in the words as well.
  it.each<[string | undefined, string[]]>([
    ['苹果##香蕉#', ['苹果', '香蕉']],
    ['', []],
    [undefined, []],
    ['<p>apple#b&aacute;nana</p>', ['apple', 'bánana']],
    ['#', []],
  ])('%j gives %j', (input, items) => {
    expect(dictationItems(input)).toEqual(items);
  });
});
