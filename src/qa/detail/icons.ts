// Drawings of the question's own screen, as SVG text for SvgXml.
const svg = (body: string, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

/**
 * The dots sit 7 units apart, at x 5, 12 and 19, so the row is centred in the default 24 by 24
 * box.
 */
export const moreIcon = svg(
  '<circle cx="5" cy="12" r="1.8" fill="#5D6169"/><circle cx="12" cy="12" r="1.8" fill="#5D6169"/><circle cx="19" cy="12" r="1.8" fill="#5D6169"/>',
);
/**
 * Fill and stroke are separate so that one path can serve as an outline, with a fill of 'none', or
 * as a solid shape.
 */
export const thumbIcon = (fill: string, stroke: string) =>
  svg(
    `<path d="M7 10v10H4V10zM7 10l4-7c1.5 0 2.5 1 2.2 2.6L12.6 9H19a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 20H7" fill="${fill}" stroke="${stroke}" stroke-width="1.6" stroke-linejoin="round"/>`,
  );
/**
 * Shares its path with `cheerIcon` in src/qa/icons.ts, which fixes the colour; a change of shape
 * belongs in both.
 */
export const energyIcon = (color: string) =>
  svg(
    `<path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" fill="none" stroke="${color}" stroke-width="1.8"/>`,
  );
export const resolveIcon = svg(
  '<circle cx="12" cy="12" r="9" fill="none" stroke="#15161F" stroke-width="1.8"/><path d="M8 12l3 3 5-6" fill="none" stroke="#15161F" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
);
export const pencilIcon = svg(
  '<path d="M4 20h4L19 9l-4-4L4 16z" fill="none" stroke="#B4B9BE" stroke-width="1.8" stroke-linejoin="round"/>',
);
/**
 * The last path is an open line, so it needs `fill="none"`: SVG would otherwise fill the area
 * under it in black.
 */
export const photoIcon = svg(
  '<rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="#15161F" stroke-width="1.8"/><circle cx="9" cy="10" r="1.8" fill="#15161F"/><path d="M4 18l5-5 4 4 3-3 4 4" fill="none" stroke="#15161F" stroke-width="1.8"/>',
);
export const videoIcon = svg(
  '<rect x="3" y="6" width="13" height="12" rx="2" fill="none" stroke="#15161F" stroke-width="1.8"/><path d="M16 10l5-3v10l-5-3z" fill="none" stroke="#15161F" stroke-width="1.8" stroke-linejoin="round"/>',
);
/**
 * The arc from x 6 to 18 has radius 6 and reaches its lowest point at y 17, exactly where the stem
 * starts.
 */
export const micIcon = svg(
  '<rect x="9" y="3" width="6" height="11" rx="3" fill="none" stroke="#15161F" stroke-width="1.8"/><path d="M6 11a6 6 0 0 0 12 0M12 17v4" fill="none" stroke="#15161F" stroke-width="1.8" stroke-linecap="round"/>',
);
export const documentIcon = svg(
  '<path d="M6 2h8l5 5v15H6z" fill="none" stroke="#15161F" stroke-width="1.8" stroke-linejoin="round"/><path d="M14 2v5h5" fill="none" stroke="#15161F" stroke-width="1.8"/>',
);
/**
 * Same circle and tick as `resolveIcon`, but filled. The tick must follow the disc, since SVG
 * paints in document order.
 */
export const solvedIcon = svg(
  '<circle cx="12" cy="12" r="9" fill="#00CB98"/><path d="M8 12l3 3 5-6" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
);
