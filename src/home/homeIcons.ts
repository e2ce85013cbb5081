// The home icon set: header buttons, shortcut icons, card icons and the card's quotation mark, as
// SVG text (drawn with SvgXml). The animated robot is a picture file beside the screen.

const svg = (body: string, size = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${body}</svg>`;

/**
 * Returns attributes to be placed inside a tag, not an element. The width is in viewBox units, so
 * at a drawn size of 48 a width of 2 comes out as 4. The round caps matter for the task list's
 * bullets: a path of length .01 with width 3 shows as a round dot.
 */
const line = (color: string, width = 2) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The middle bar is 11 long against 16 for the others, so it ends at x = 15 instead of 20.
 */
export const MENU_ICON = svg(`<path d="M4 6h16M4 12h11M4 18h16" ${line('#15161F')}/>`);

export const BELL_ICON = svg(
  `<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15L6 16z" ${line('#15161F')}/>` +
    `<path d="M10 20.5a2 2 0 0 0 4 0" ${line('#15161F')}/>`,
);

/** Shortcut icons: a coloured round tile with a white drawing. */
const tile = (color: string, body: string) =>
  svg(`<rect x="0" y="0" width="24" height="24" rx="8" fill="${color}"/>${body}`);

/**
 * SVG paints in document order, so each tile's coloured square must come before its white drawing
 * or it would cover it.
 */
export const SHORTCUT_ICONS = {
  classReport: tile(
    '#4E9BED',
    `<rect x="5" y="6.5" width="14" height="9.5" rx="2" ${line('#fff', 1.6)}/><path d="M10.5 9.2v4.2l3.4-2.1z" fill="#fff"/><path d="M9 19h6" ${line('#fff', 1.6)}/>`,
  ),
  task: tile(
    '#F88D26',
    `<rect x="6" y="5" width="12" height="15" rx="2" ${line('#fff', 1.6)}/><path d="M9 10l1.5 1.5L14.5 8M9 15h6" ${line('#fff', 1.6)}/>`,
  ),
  question: tile(
    '#00CB98',
    `<path d="M5.5 7.5a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v6.5a2 2 0 0 1-2 2H11l-3.5 3v-3h0a2 2 0 0 1-2-2z" ${line('#fff', 1.6)}/><path d="M10.3 9.3a1.8 1.8 0 1 1 2.4 1.7c-.5.2-.7.5-.7 1" ${line('#fff', 1.4)}/><circle cx="12" cy="13.6" r=".8" fill="#fff"/>`,
  ),
  practice: tile(
    '#165DFF',
    `<path d="M7 17l1-4 7.5-7.5a2.1 2.1 0 0 1 3 3L11 16z" ${line('#fff', 1.6)}/><path d="M14 7l3 3" ${line('#fff', 1.6)}/>`,
  ),
  learnAnalysis: tile('#D561EC', `<path d="M6 18V11M10.5 18V7M15 18v-5M19 18V9" ${line('#fff', 2)}/>`),
} as const;

/** Card icons, white on the card's tile. */
export const CARD_ICONS = {
  practice: svg(`<path d="M5 19l1.3-5L15.8 4.5a2.4 2.4 0 0 1 3.4 3.4L9.7 17.4z" ${line('#fff')}/>`),
  taskList: svg(
    `<path d="M9 6h11M9 12h11M9 18h11" ${line('#fff')}/><path d="M4 6h.01M4 12h.01M4 18h.01" ${line('#fff', 3)}/>`,
  ),
  wrongAnswer: svg(`<circle cx="12" cy="12" r="8.5" ${line('#fff')}/><path d="M9 9l6 6M15 9l-6 6" ${line('#fff')}/>`),
  learning: svg(`<path d="M4 19h16" ${line('#fff')}/><path d="M6 15l4-5 3.5 3L19 6" ${line('#fff')}/>`),
} as const;

/**
 * The second mark is the first moved right by 11 units (x from 2 to 13), so an edit to one has to
 * be repeated in the other. It is filled rather than stroked, at 18% opacity.
 */
export const QUOTE_MARK = svg(
  '<path d="M2 20c0-6 2.5-10.5 7-12.5l1.2 2C7.6 11 6.4 13 6.3 15H10v7H2zM13 20c0-6 2.5-10.5 7-12.5l1.2 2C18.6 11 17.4 13 17.3 15H21v7h-8z" fill="#00CB98" fill-opacity=".18"/>',
  24,
);
