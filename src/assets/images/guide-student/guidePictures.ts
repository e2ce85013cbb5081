// The four full-screen pictures of the guide: a pupil learning on a tablet, the day's tasks, practice,
// and growth. Drawn on a 375 x 812 canvas that slices to cover any screen; the bottom stays calm for
// the page indicator and the start button. Gradient ids differ per picture because on web all four
// drawings share one document.
//
// Covering a portrait tablet shows only the canvas's middle 500 units (y 156 to 656), a phone the
// middle 667: each drawing is drawn into the band both keep, above the indicator.

const GREEN = '#00CB98';
/**
 * Used where plain GREEN would run into its neighbour: the rings over the calendar's green head,
 * and the trend line that crosses the green bars.
 */
const GREEN_DARK = '#00AE82';
/**
 * Fills the large disc behind each figure. It has to stay visibly stronger than MINT_SOFT, the
 * middle tone of the background it lies on, or the disc disappears.
 */
const MINT = '#D1FFE4';
const MINT_SOFT = '#E6FAF4';
const SKIN = '#FFD8BE';
/**
 * Neck and ears only. pupil draws them before the head, whose circle of radius 40 then covers the
 * inner part of the ears centred 40 units out.
 */
const SKIN_SHADE = '#F5C4A5';
/**
 * Also colours the eyes, the mouth and the tip of the pencil, so a change here reaches more than
 * the hair.
 */
const HAIR = '#3B2F2F';
const ORANGE = '#FF9D2B';
/**
 * Marks what is empty or still to come: bars in place of text, rings of unpicked options, and the
 * progress track, 120 units wide with 70 of them covered in green.
 */
const GREY = '#E5E6EB';

/**
 * Starts a picture and leaves its svg element open, so each drawing has to end with `close`. The
 * id goes in twice, where the gradient is defined and in the url(#...) that fills the page, and
 * both must match or the background loses its fill. "slice" scales by the larger of width/375 and
 * height/812 and crops evenly on both sides: at 750 x 1000 the scale is 2, so 500 of the 812 units
 * show, from y 156 to 656. Gradient and white hill come first, which puts the figure on top of
 * them.
 */
const open = (
  id: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice">
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="0.55" stop-color="${MINT_SOFT}"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect width="375" height="812" fill="url(#${id})"/>
  <path d="M0 640 Q94 600 188 630 T375 620 L375 812 L0 812 Z" fill="#FFFFFF"/>`;

/**
 * Ends what `open` began. The figure's own group must be closed before it, because the pictures
 * are parsed as XML and an unbalanced tag would spoil the whole drawing, not just one shape.
 */
const close = '</svg>';

/** Shrinks a drawing laid out over y 140 to 600 about its centre into y 168 to 571. */
const FIGURE_BAND = 'transform="translate(22.56 44.4) scale(0.88)"';

/** A smiling pupil, head centred on the origin; `arms` draws arms raised in cheer. */
const pupil = (x: number, y: number, scale: number, arms = false) => `
  <g transform="translate(${x} ${y}) scale(${scale})">
    ${
      arms
        ? `<path d="M-50 96 L-88 36" stroke="${GREEN}" stroke-width="22" stroke-linecap="round"/>
    <path d="M50 96 L88 36" stroke="${GREEN}" stroke-width="22" stroke-linecap="round"/>
    <circle cx="-90" cy="30" r="13" fill="${SKIN}"/>
    <circle cx="90" cy="30" r="13" fill="${SKIN}"/>`
        : ''
    }
    <ellipse cx="0" cy="150" rx="84" ry="8" fill="${GREEN}" opacity="0.15"/>
    <rect x="-10" y="30" width="20" height="34" rx="8" fill="${SKIN_SHADE}"/>
    <path d="M-62 150 C-62 86 -36 58 0 58 C36 58 62 86 62 150 Z" fill="${GREEN}"/>
    <path d="M-18 60 L0 82 L18 60 Z" fill="#FFFFFF"/>
    <circle cx="-40" cy="4" r="9" fill="${SKIN_SHADE}"/>
    <circle cx="40" cy="4" r="9" fill="${SKIN_SHADE}"/>
    <circle cx="0" cy="0" r="40" fill="${SKIN}"/>
    <path d="M-42 0 C-46 -40 -16 -52 2 -52 C28 -52 48 -36 42 0 C36 -20 16 -30 -4 -26 C-20 -22 -34 -12 -42 0 Z" fill="${HAIR}"/>
    <circle cx="-14" cy="4" r="4.5" fill="${HAIR}"/>
    <circle cx="14" cy="4" r="4.5" fill="${HAIR}"/>
    <circle cx="-25" cy="17" r="6" fill="#FFB3A7" opacity="0.7"/>
    <circle cx="25" cy="17" r="6" fill="#FFB3A7" opacity="0.7"/>
    <path d="M-10 20 Q0 30 10 20" stroke="${HAIR}" stroke-width="3" fill="none" stroke-linecap="round"/>
  </g>`;

/**
 * Builds a five-pointed star centred on x, y as a polygon of ten corners, outer and inner by
 * turns. star(300, 190, 16, ORANGE) begins with the tip "300.0,174.0", goes on to the inner corner
 * "304.2,184.2", and reaches "300.0,197.2" half way round, the notch at the bottom. r is the
 * distance to the tips, so the star fits in a circle of that radius.
 */
const star = (x: number, y: number, r: number, fill: string) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    // Ten corners share the full turn, 36 degrees each. Taking off a quarter turn puts corner 0
    // straight up, since y grows downwards in SVG.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Even corners are tips and odd ones notches. The count of corners must stay even, or two tips
    // would meet where the outline closes. A factor nearer 1 makes the star blunter, a smaller one
    // makes it spikier.
    const d = i % 2 === 0 ? r : r * 0.45;
    // One decimal is fine enough on a canvas 375 units wide and keeps the tails of the
    // trigonometric results out of the markup.
    return `${(x + d * Math.cos(a)).toFixed(1)},${(y + d * Math.sin(a)).toFixed(1)}`;
  });
  // A polygon joins its last corner to the first by itself, so the first point is not repeated.
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
};

/**
 * A green disc with a white tick whose every measure is a share of r, so it keeps its shape at any
 * size. check(50, 100, 14) starts the tick at about (43.7, 100), turns at (48.6, 104.9) and ends
 * at (57, 95.1), with a stroke 3.92 wide. The far end lies about 0.61 r from the centre and the
 * round cap adds 0.14 r, which keeps the tick inside the disc. The disc must come first, as later
 * shapes cover earlier ones.
 */
const check = (x: number, y: number, r: number) => `
  <circle cx="${x}" cy="${y}" r="${r}" fill="${GREEN}"/>
  <path d="M${x - r * 0.45} ${y} L${x - r * 0.1} ${y + r * 0.35} L${x + r * 0.5} ${y - r * 0.35}" stroke="#FFFFFF" stroke-width="${r * 0.28}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A pupil holding a tablet that plays a lesson. */
const LEARN = `${open('guideBg1')}
  <g id="guideFigure0" ${FIGURE_BAND}>
  <circle cx="188" cy="330" r="150" fill="${MINT}"/>
  <circle cx="70" cy="170" r="22" fill="${MINT}"/>
  <circle cx="312" cy="470" r="14" fill="${MINT}"/>
  ${star(300, 190, 16, ORANGE)}
  ${star(66, 520, 10, GREEN)}
  <g transform="translate(60 230) rotate(-12)">
    <rect x="0" y="0" width="44" height="34" rx="4" fill="#FFFFFF" stroke="${GREEN}" stroke-width="3"/>
    <path d="M22 0 L22 34" stroke="${GREEN}" stroke-width="3"/>
  </g>
  <g transform="translate(282 262)">
    <rect x="0" y="0" width="50" height="34" rx="10" fill="${GREEN}"/>
    <path d="M12 34 L8 46 L22 34 Z" fill="${GREEN}"/>
    <circle cx="15" cy="17" r="4" fill="#FFFFFF"/>
    <circle cx="25" cy="17" r="4" fill="#FFFFFF"/>
    <circle cx="35" cy="17" r="4" fill="#FFFFFF"/>
  </g>
  ${pupil(188, 252, 1.3)}
  <g transform="translate(98 366)">
    <rect x="0" y="0" width="180" height="124" rx="14" fill="#2E3A45"/>
    <rect x="10" y="10" width="160" height="104" rx="6" fill="#FFFFFF"/>
    <circle cx="90" cy="52" r="26" fill="${GREEN}"/>
    <path d="M82 40 L104 52 L82 64 Z" fill="#FFFFFF"/>
    <rect x="30" y="90" width="120" height="8" rx="4" fill="${GREY}"/>
    <rect x="30" y="90" width="70" height="8" rx="4" fill="${GREEN}"/>
    <circle cx="-4" cy="70" r="14" fill="${SKIN}"/>
    <circle cx="184" cy="70" r="14" fill="${SKIN}"/>
  </g>
  </g>
${close}`;

/** The day's tasks: a list on a tablet with two items done. */
const TASKS = `${open('guideBg2')}
  <g id="guideFigure1" ${FIGURE_BAND}>
  <circle cx="188" cy="320" r="160" fill="${MINT}"/>
  ${star(62, 180, 12, ORANGE)}
  ${star(44, 530, 10, GREEN)}
  <g transform="translate(276 140)">
    <rect x="0" y="8" width="64" height="58" rx="10" fill="#FFFFFF" stroke="${GREEN}" stroke-width="3"/>
    <rect x="0" y="8" width="64" height="18" rx="9" fill="${GREEN}"/>
    <rect x="14" y="0" width="6" height="16" rx="3" fill="${GREEN_DARK}"/>
    <rect x="44" y="0" width="6" height="16" rx="3" fill="${GREEN_DARK}"/>
    <circle cx="20" cy="42" r="5" fill="${GREEN}"/>
    <circle cx="44" cy="42" r="5" fill="${GREY}"/>
  </g>
  <g transform="translate(56 196)">
    <rect x="0" y="0" width="220" height="290" rx="20" fill="#2E3A45"/>
    <rect x="12" y="12" width="196" height="266" rx="10" fill="#FFFFFF"/>
    <rect x="12" y="12" width="196" height="48" rx="10" fill="${GREEN}"/>
    <rect x="12" y="44" width="196" height="16" fill="${GREEN}"/>
    <rect x="32" y="30" width="90" height="10" rx="5" fill="#FFFFFF" opacity="0.85"/>
    ${check(50, 100, 14)}
    <rect x="76" y="92" width="110" height="8" rx="4" fill="${GREY}"/>
    <rect x="76" y="106" width="70" height="6" rx="3" fill="${GREY}"/>
    ${check(50, 158, 14)}
    <rect x="76" y="150" width="110" height="8" rx="4" fill="${GREY}"/>
    <rect x="76" y="164" width="56" height="6" rx="3" fill="${GREY}"/>
    <circle cx="50" cy="216" r="13" fill="#FFFFFF" stroke="${GREEN}" stroke-width="3"/>
    <rect x="76" y="208" width="110" height="8" rx="4" fill="${GREY}"/>
    <rect x="76" y="222" width="84" height="6" rx="3" fill="${GREY}"/>
  </g>
  ${pupil(312, 452, 0.72)}
  </g>
${close}`;

/** Practice: a choice question answered right, with a pencil. */
const PRACTICE = `${open('guideBg3')}
  <g id="guideFigure2" ${FIGURE_BAND}>
  <circle cx="188" cy="330" r="155" fill="${MINT}"/>
  ${star(70, 200, 14, ORANGE)}
  ${star(306, 176, 10, GREEN)}
  ${star(318, 470, 14, ORANGE)}
  <g transform="translate(82 178)">
    <rect x="0" y="0" width="212" height="300" rx="18" fill="#FFFFFF"/>
    <rect x="0" y="0" width="212" height="300" rx="18" fill="none" stroke="${GREEN}" stroke-width="3"/>
    <rect x="22" y="26" width="168" height="10" rx="5" fill="#2E3A45" opacity="0.8"/>
    <rect x="22" y="46" width="120" height="10" rx="5" fill="#2E3A45" opacity="0.8"/>
    <rect x="22" y="82" width="168" height="36" rx="18" fill="${MINT_SOFT}"/>
    <circle cx="42" cy="100" r="8" fill="#FFFFFF" stroke="${GREY}" stroke-width="2"/>
    <rect x="60" y="96" width="80" height="8" rx="4" fill="${GREY}"/>
    <rect x="22" y="128" width="168" height="36" rx="18" fill="${GREEN}"/>
    ${check(42, 146, 9)}
    <rect x="60" y="142" width="96" height="8" rx="4" fill="#FFFFFF"/>
    <rect x="22" y="174" width="168" height="36" rx="18" fill="${MINT_SOFT}"/>
    <circle cx="42" cy="192" r="8" fill="#FFFFFF" stroke="${GREY}" stroke-width="2"/>
    <rect x="60" y="188" width="70" height="8" rx="4" fill="${GREY}"/>
    <rect x="22" y="220" width="168" height="36" rx="18" fill="${MINT_SOFT}"/>
    <circle cx="42" cy="238" r="8" fill="#FFFFFF" stroke="${GREY}" stroke-width="2"/>
    <rect x="60" y="234" width="88" height="8" rx="4" fill="${GREY}"/>
  </g>
  <g transform="translate(300 300) rotate(35)">
    <rect x="-12" y="-110" width="24" height="150" rx="4" fill="${ORANGE}"/>
    <rect x="-12" y="-124" width="24" height="18" rx="6" fill="#FFB3A7"/>
    <rect x="-12" y="-108" width="24" height="8" fill="${GREY}"/>
    <path d="M-12 40 L0 68 L12 40 Z" fill="${SKIN}"/>
    <path d="M-4 58 L0 68 L4 58 Z" fill="${HAIR}"/>
  </g>
  ${pupil(96, 500, 0.62)}
  </g>
${close}`;

/** Growth: rising bars, a cup and a cheering pupil. */
const GROWTH = `${open('guideBg4')}
  <g id="guideFigure3" ${FIGURE_BAND}>
  <circle cx="188" cy="330" r="160" fill="${MINT}"/>
  ${star(60, 170, 12, GREEN)}
  ${star(326, 210, 16, ORANGE)}
  <circle cx="96" cy="250" r="5" fill="${ORANGE}"/>
  <circle cx="290" cy="150" r="5" fill="${GREEN}"/>
  <rect x="300" y="300" width="10" height="10" rx="2" fill="${GREEN}" transform="rotate(20 305 305)"/>
  <rect x="70" y="330" width="10" height="10" rx="2" fill="${ORANGE}" transform="rotate(-20 75 335)"/>
  <rect x="180" y="380" width="36" height="100" rx="8" fill="${MINT_SOFT}" stroke="${GREEN}" stroke-width="3"/>
  <rect x="228" y="330" width="36" height="150" rx="8" fill="${GREEN}" opacity="0.6"/>
  <rect x="276" y="270" width="36" height="210" rx="8" fill="${GREEN}"/>
  <path d="M176 360 L236 300 L258 318 L306 250" stroke="${GREEN_DARK}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M292 246 L314 240 L310 262 Z" fill="${GREEN_DARK}"/>
  <g transform="translate(294 172)">
    <path d="M-26 0 L26 0 L22 34 C18 50 -18 50 -22 34 Z" fill="${ORANGE}"/>
    <path d="M-26 6 C-44 6 -44 30 -22 30" stroke="${ORANGE}" stroke-width="6" fill="none"/>
    <path d="M26 6 C44 6 44 30 22 30" stroke="${ORANGE}" stroke-width="6" fill="none"/>
    <rect x="-6" y="46" width="12" height="14" fill="${ORANGE}"/>
    <rect x="-20" y="58" width="40" height="10" rx="3" fill="${GREEN_DARK}"/>
    ${star(0, 20, 10, '#FFFFFF')}
  </g>
  ${pupil(112, 338, 0.95, true)}
  <rect x="60" y="480" width="260" height="6" rx="3" fill="${GREEN}" opacity="0.3"/>
  </g>
${close}`;

/**
 * The order is the order of the pages, and it matches the figure ids guideFigure0 to guideFigure3;
 * the gradient ids count from 1 instead, so index 0 goes with guideBg1. GUIDE_PAGE_COUNT states
 * the length separately, so that it can be read without loading these strings, and the type
 * string[] does not tie the two together: adding or removing a picture means changing that number
 * as well. A new picture also needs a gradient id and a figure id of its own.
 */
export const GUIDE_PICTURES: readonly string[] = [LEARN, TASKS, PRACTICE, GROWTH];
