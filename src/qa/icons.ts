// Small drawings of the forum screens, as SVG text for SvgXml.
const svg = (body: string, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

/**
 * The hands meet at the centre, 12,12. They are one bent line, so without `fill="none"` the corner
 * between them would be filled.
 */
export const clockIcon = svg(
  '<circle cx="12" cy="12" r="9" fill="none" stroke="#8F9197" stroke-width="2"/><path d="M12 7v5l3 2" fill="none" stroke="#8F9197" stroke-width="2" stroke-linecap="round"/>',
);
/**
 * The dot of the mark is a line one unit long, from y 16 to 17, which the round caps turn into a
 * blob.
 */
export const pendingIcon = svg(
  '<rect x="3" y="3" width="18" height="18" rx="5" fill="#FFB02E"/><path d="M12 7v6M12 16v1" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
);
/**
 * Unlike the straight strokes of `pendingIcon`, the hook here encloses an area, hence the explicit
 * `fill="none"`.
 */
export const myQuestionIcon = svg(
  '<rect x="3" y="3" width="18" height="18" rx="5" fill="#4E9BED"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V14M12 17v.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
);
export const replyIcon = svg(
  '<rect x="3" y="3" width="18" height="18" rx="5" fill="#00CB98"/><path d="M7 9h10M7 13h6" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
);
/**
 * Exact mirror of the path in `backIcon` about x 12, with a slightly thinner stroke.
 */
export const arrowRightIcon = svg(
  '<path d="M9 5l7 7-7 7" fill="none" stroke="#15161F" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
);
export const newQuestionIcon = svg(
  '<circle cx="12" cy="12" r="9" fill="#FF7D47"/><path d="M12 8v8M8 12h8" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
);
export const bubbleIcon = svg(
  '<path d="M4 5h16v11H9l-5 4z" fill="none" stroke="#8F9197" stroke-width="1.8" stroke-linejoin="round"/>',
);
/**
 * Fixed grey version of `energyIcon` in src/qa/detail/icons.ts.
 */
export const cheerIcon = svg(
  '<path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" fill="none" stroke="#8F9197" stroke-width="1.8"/>',
);
/**
 * The disc is translucent, so what lies beneath stays visible. The triangle looks shifted to the
 * right, but its centroid, (10 + 16 + 10) / 3 = 12, is the centre of the disc.
 */
export const playIcon = svg(
  '<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.45)"/><path d="M10 8l6 4-6 4z" fill="#fff"/>',
);
/**
 * The second path draws the folded corner and takes the same colour as the outline, so both must
 * be given it.
 */
export const fileIcon = (color: string) =>
  svg(
    `<path d="M6 2h8l5 5v15H6z" fill="none" stroke="${color}" stroke-width="1.8" stroke-linejoin="round"/><path d="M14 2v5h5" fill="none" stroke="${color}" stroke-width="1.8"/>`,
  );
/**
 * The shoulders end at 4.5,20 and 19.5,20, about 11 units from the centre, so they stay inside the
 * disc of radius 12 without a clip.
 */
export const defaultAvatar = svg(
  '<circle cx="12" cy="12" r="12" fill="#E5E6EB"/><circle cx="12" cy="9.5" r="4" fill="#fff"/><path d="M4.5 20a8 8 0 0 1 15 0" fill="#fff"/>',
);
export const backIcon = svg(
  '<path d="M15 5l-7 7 7 7" fill="none" stroke="#15161F" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
);
/**
 * Has to be called even for the default colour, which applies when the argument is left out or
 * undefined.
 */
export const searchIcon = (color = '#15161F') =>
  svg(
    `<circle cx="11" cy="11" r="6.5" fill="none" stroke="${color}" stroke-width="2"/><path d="M16 16l4 4" stroke="${color}" stroke-width="2" stroke-linecap="round"/>`,
  );
/**
 * Two paths because the body is filled while the sound waves are only stroked.
 */
export const speakerIcon = svg(
  '<path d="M4 9h4l5-4v14l-5-4H4z" fill="#FF8E0F"/><path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" fill="none" stroke="#FF8E0F" stroke-width="1.8" stroke-linecap="round"/>',
);
export const filterIcon = svg(
  '<path d="M4 5h16l-6 7v6l-4 2v-8z" fill="none" stroke="#5D6169" stroke-width="1.8" stroke-linejoin="round"/>',
);
