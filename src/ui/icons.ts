// The icon table: SVG text of every named icon. Outlines carry their own colours, so the grey and
// the selected (dark blue) variants of a tab icon share one drawing.

const GREY = '#515151';
const SELECTED = '#08107B';

const canvas = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${body}</svg>`;

const outline = (color: string, width: number) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const house = (color: string) =>
  canvas(1024, `<path d="M128 464L512 144l384 320v416H640V640H384v240H128z" ${outline(color, 64)}/>`);

const person = (color: string) =>
  canvas(
    1024,
    `<circle cx="512" cy="336" r="176" ${outline(color, 64)}/>` +
      `<path d="M160 896c0-192 158-320 352-320s352 128 352 320" ${outline(color, 64)}/>`,
  );

const clock = (color: string) =>
  canvas(
    1024,
    `<circle cx="512" cy="512" r="400" ${outline(color, 64)}/>` +
      `<path d="M512 272v240l160 112" ${outline(color, 64)}/>`,
  );

export const icons = {
  'arrow-right': canvas(16, `<path d="M6 3.5L10.5 8L6 12.5" ${outline('#5D6169', 1.2)}/>`),
  closeeye: canvas(
    1024,
    `<path d="M96 448c112 144 256 216 416 216s304-72 416-216" ${outline('#13227a', 64)}/>` +
      `<path d="M512 664v136M288 620l-72 120M736 620l72 120M144 528l-96 88M880 528l96 88" ${outline('#13227a', 56)}/>`,
  ),
  home: house(GREY),
  'home-selected': house(SELECTED),
  my: person(GREY),
  'my-selected': person(SELECTED),
  time: clock(GREY),
  'time-selected': clock(SELECTED),
} as const;

export type IconName = keyof typeof icons;
