// Small drawings of the task list: magnifier and filter triangle.
export const magnifierXml = (color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="9" cy="9" r="6.25" fill="none" stroke="${color}" stroke-width="1.8"/><path d="M13.6 13.6l3.6 3.6" stroke="${color}" stroke-width="1.8" stroke-linecap="round"/></svg>`;

export const TRIANGLE_XML =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><path d="M0.5 2h7L4 6.5z" fill="#4E5969"/></svg>';
