// Text-level reading of server question content: the platform's own entity table, tag removal,
// the markup replacements for display, operator signs, the calculation token split and dictation
// items. Pure functions; the HTML renderer is reached only through CommonRenderHTML.

// The platform's whole named table; any other name is left as written.
const NAMED_ENTITIES = new Map<string, string>(
  Object.entries({
    nbsp: ' ',
    amp: '&',
    quot: '"',
    lt: '<',
    gt: '>',
    times: '\u00D7',
    divide: '\u00F7',
    amacron: 'ā',
    aacute: 'á',
    agrave: 'à',
    auml: 'ä',
    emacron: 'ē',
    eacute: 'é',
    egrave: 'è',
    imacron: 'ī',
    iacute: 'í',
    igrave: 'ì',
    omacron: 'ō',
    oacute: 'ó',
    ograve: 'ò',
    umacron: 'ū',
    uacute: 'ú',
    ugrave: 'ù',
    uacuteuml: '\u01D8',
    rsquo: '\u2019',
    lsquo: '\u2018',
  }),
);

/**
 * Text with a flag per UTF-16 unit telling whether entity decoding produced it, so the display can
 * escape exactly the markup characters that arrived encoded.
 */
interface Marked {
  text: string;
  decoded: boolean[];
}

/** One left-to-right pass; a replacer answering null keeps the match as written. */
function replacePass(
  input: Marked,
  pattern: RegExp,
  replacer: (match: RegExpExecArray) => string | null,
  decodes: boolean,
): Marked {
  const re = new RegExp(pattern.source, 'g');
  let text = '';
  const decoded: boolean[] = [];
  // Element by element: a spread of a long stem (an inline picture) would overflow the stack.
  const keep = (from: number, to: number) => {
    for (let i = from; i < to; i += 1) decoded.push(input.decoded[i]);
  };
  let last = 0;
  let replaced = false;
  for (let match = re.exec(input.text); match; match = re.exec(input.text)) {
    const replacement = replacer(match);
    if (replacement === null) continue;
    replaced = true;
    text += input.text.slice(last, match.index) + replacement;
    keep(last, match.index);
    for (let i = 0; i < replacement.length; i += 1) decoded.push(decodes);
    last = match.index + match[0].length;
  }
  if (!replaced) return input;
  text += input.text.slice(last);
  keep(last, input.text.length);
  return { text, decoded };
}

/** The character of a numeric reference; surrogates and codes past U+10FFFF are no characters. */
function fromCode(code: number): string | null {
  if (!Number.isFinite(code) || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
  return String.fromCodePoint(code);
}

function decodeMarked(text: string): Marked {
  let marked: Marked = { text, decoded: new Array<boolean>(text.length).fill(false) };
  if (!text.includes('&')) return marked;
  marked = replacePass(marked, /&#(\d+);/, (m) => fromCode(Number(m[1])), true);
  marked = replacePass(marked, /&#[xX]([0-9a-fA-F]+);/, (m) => fromCode(parseInt(m[1], 16)), true);
  marked = replacePass(marked, /&([A-Za-z0-9]+);/, (m) => NAMED_ENTITIES.get(m[1].toLowerCase()) ?? null, true);
  return marked;
}

/** Decimal, then hexadecimal, then named references; each pass runs once over the previous one's output. */
export function decodeHtmlEntities(text: string | null | undefined): string {
  if (!text) return '';
  return decodeMarked(text).text;
}

/** Every tag ("<", at least one other character, ">") removed, then entities decoded. */
export function stripHtmlAndDecode(text: string | null | undefined): string {
  if (!text) return '';
  return decodeHtmlEntities(text.replace(/<[^>]+>/g, ''));
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/**
 * The HTML source shown for a question fragment: entities decoded, "#?#" as " ? ", fractions
 * inline, other "#" as spaces, and every "&", "<" and ">" that decoding produced escaped again, so
 * encoded text never turns into markup; tags sent as tags stay.
 */
export function prepareQuestionHtml(content: string | null | undefined): string {
  if (!content) return '';
  let marked = decodeMarked(content);
  marked = replacePass(marked, /#\?#/, () => ' ? ', false);
  marked = replacePass(marked, /#(\d+)\/(\d+)#/, (m) => ` ${m[1]}/${m[2]} `, false);
  marked = replacePass(marked, /#/, () => ' ', false);
  let out = '';
  for (let i = 0; i < marked.text.length; i += 1) {
    const ch = marked.text[i];
    out += marked.decoded[i] && ESCAPES[ch] ? ESCAPES[ch] : ch;
  }
  return out;
}

const OPERATOR_STEPS: [string[], string][] = [
  [['&times;', '&#215;', '*'], '×'],
  [['&divide;', '&#247;'], '÷'],
  [['&minus;', '&#8722;', '\u2212', '\u2013', '\u2014'], '-'],
  [['&plus;', '&#43;'], '+'],
  [['&nbsp;'], ' '],
];

/**
 * The shared operator rule: plain, case-sensitive replacements in order. The vertical layout
 * keeps "&nbsp;" (`nbsp: false`); other entities are never decoded here.
 */
export function normalizeOperators(text: string | null | undefined, { nbsp = true }: { nbsp?: boolean } = {}): string {
  let out = text ?? '';
  const steps = nbsp ? OPERATOR_STEPS : OPERATOR_STEPS.slice(0, 4);
  for (const [signs, to] of steps) for (const sign of signs) out = out.split(sign).join(to);
  return out;
}

export type CalcToken =
  | { kind: 'blank'; index: number }
  | { kind: 'fraction'; numerator: string; denominator: string }
  | { kind: 'sup'; text: string }
  | { kind: 'text'; text: string };

// First alternative wins at each position: "#?#", a fraction, a bare "?", a plain <sup> run.
const CALC_MARKER = /#\?#|#(\d+)\/(\d+)#|\?|<sup>([^\r\n]*?)<\/sup>/g;

/** Calculation content cut into text, blanks (numbered from 0), fractions and superscripts. */
export function splitCalculationTokens(text: string | null | undefined): CalcToken[] {
  const source = text ?? '';
  const tokens: CalcToken[] = [];
  let blanks = 0;
  let last = 0;
  const pushText = (part: string) => {
    if (part) tokens.push({ kind: 'text', text: part });
  };
  for (const match of source.matchAll(CALC_MARKER)) {
    pushText(source.slice(last, match.index));
    last = match.index + match[0].length;
    if (match[0] === '#?#' || match[0] === '?') tokens.push({ kind: 'blank', index: blanks++ });
    else if (match[1] !== undefined) tokens.push({ kind: 'fraction', numerator: match[1], denominator: match[2] });
    else {
      const inner = match[3].replace(/<\/?sup>/g, '');
      if (inner) tokens.push({ kind: 'sup', text: inner });
    }
  }
  pushText(source.slice(last));
  return tokens;
}

/** A dictation field's words: tags removed and entities decoded, cut at "#", empty items dropped. */
export function dictationItems(field: string | null | undefined): string[] {
  return stripHtmlAndDecode(field)
    .split('#')
    .filter((item) => item !== '');
}

/**
 * Entities decoded, with every "&", "<" and ">" that decoding produced escaped again: encoded
 * text stays text when the result is read as markup.
 */
export function decodeHtmlEntitiesEscaped(text: string | null | undefined): string {
  if (!text) return '';
  const marked = decodeMarked(text);
  let out = '';
  for (let i = 0; i < marked.text.length; i += 1) {
    const ch = marked.text[i];
    out += marked.decoded[i] && ESCAPES[ch] ? ESCAPES[ch] : ch;
  }
  return out;
}
