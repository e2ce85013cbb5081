// The web build's stand-in for the vector drawing library (see metro.config.js): the browser draws
// SVG itself, so each element is the DOM element of the same name, and an XML picture is parsed by
// the browser's own parser. The library's own web code (its XML parser, CSS and transform handling)
// stays out of the start-up bundle. Only what this app draws is covered: the elements below with
// their SVG attributes, `testID`, `style` and `pointerEvents`.
import { useEffect, useMemo } from 'react';
import { unstable_createElement as createElement } from 'react-native';

const TEXT_STYLE_PROPS = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'];

function element(tag) {
  function SvgElement({ children, style, ...props }) {
    // Font props are attributes in the library and CSS in the browser.
    let fontStyle = null;
    for (const key of TEXT_STYLE_PROPS) {
      if (props[key] == null) continue;
      fontStyle = { ...fontStyle, [key]: props[key] };
      delete props[key];
    }
    return createElement(tag, { ...props, children, style: fontStyle ? [fontStyle, style] : style });
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

export const Svg = element('svg');
export const Circle = element('circle');
export const ClipPath = element('clipPath');
export const Defs = element('defs');
export const Ellipse = element('ellipse');
export const G = element('g');
export const Line = element('line');
export const LinearGradient = element('linearGradient');
export const Mask = element('mask');
export const Path = element('path');
export const Polygon = element('polygon');
export const Polyline = element('polyline');
export const RadialGradient = element('radialGradient');
export const Rect = element('rect');
export const Stop = element('stop');
export const Text = element('text');
export const TSpan = element('tspan');
export default Svg;

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

/**
 * The library reads SVG text without namespaces, so a root without `xmlns`, or an `xlink:` prefix
 * left undeclared, draws there; the browser's parser needs them declared.
 */
function declared(xml) {
  return xml.replace(/<svg(?=[\s/>])([^>]*)>/, (tag, attributes) => {
    let names = '';
    if (!/\sxmlns\s*=/.test(attributes)) names += ` xmlns="${SVG_NS}"`;
    if (xml.includes('xlink:') && !/\sxmlns:xlink\s*=/.test(attributes)) names += ` xmlns:xlink="${XLINK_NS}"`;
    return names ? `<svg${names}${attributes}>` : tag;
  });
}

/** The picture's markup with the given root attributes, or null when it is not well-formed SVG. */
export function svgMarkup(xml, attributes) {
  if (typeof xml !== 'string' || !xml.trim()) return null;
  const doc = new DOMParser().parseFromString(declared(xml), 'image/svg+xml');
  const root = doc.documentElement;
  if (
    !root ||
    root.namespaceURI !== SVG_NS ||
    root.localName !== 'svg' ||
    doc.getElementsByTagName('parsererror').length
  ) {
    return null;
  }
  for (const [name, value] of Object.entries(attributes)) {
    if (value != null) root.setAttribute(name, String(value));
  }
  return new XMLSerializer().serializeToString(root);
}

/** An SVG picture given as text, drawn in a box of width × height. */
export function SvgXml({
  xml,
  width,
  height,
  fill,
  color,
  preserveAspectRatio,
  style,
  testID,
  onError,
  fallback = null,
  pointerEvents,
}) {
  const markup = useMemo(
    () => svgMarkup(xml, { width: '100%', height: '100%', fill, preserveAspectRatio }),
    [xml, fill, preserveAspectRatio],
  );
  const failed = markup === null && xml != null;
  useEffect(() => {
    if (failed && onError) onError(new Error('SvgXml: the picture is not well-formed SVG'));
  }, [failed, onError]);
  if (failed) return fallback;
  if (markup === null) return null;
  return createElement('div', {
    testID,
    pointerEvents,
    style: [{ display: 'flex', flexShrink: 0, width, height, color }, style],
    dangerouslySetInnerHTML: { __html: markup },
  });
}
