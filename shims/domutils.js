// What the HTML render engine takes from the DOM helpers: `textContent`, with the helpers' own code.
// Their root also loads the serializer and a second copy of the entity tables, which nothing here
// uses. metro.config.js hands this file only to the render engine's modules.
import { hasChildren, isComment, isText } from 'domhandler';

export function textContent(node) {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (hasChildren(node) && !isComment(node)) return textContent(node.children);
  if (isText(node)) return node.data;
  return '';
}
