// The task screens' small pictures, drawn as SVG so the area ships no bitmaps: the "finished
// people" mark, the statistics icons and the podium's place badges.
import { memo } from 'react';
import { SvgXml } from 'react-native-svg';

/**
 * Sets only the coordinate box; the size on screen comes from the width and height given to
 * `SvgXml`.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const FINISH_PEOPLE = svg(
  24,
  24,
  '<circle cx="12" cy="12" r="12" fill="#DDF5EC"/><circle cx="12" cy="9" r="4" fill="#00CB98"/>' +
    '<path d="M5 20c1-4 4-6 7-6s6 2 7 6" fill="#00CB98"/>',
);

export const FinishPeople = memo(function FinishPeople({ size }: { size: number }) {
  return <SvgXml testID="picture.finishPeople" xml={FINISH_PEOPLE} width={size} height={size} />;
});

/**
 * Bodies for the 24 by 24 box that `StatIcon` wraps around them. The keys also form the type of
 * its `kind`, so a new entry here is at once a permitted value.
 */
const STAT_ICONS = {
  done: '<circle cx="12" cy="12" r="11" fill="#00CB98"/><path d="M7 12l3.5 3.5L17 9" stroke="#fff" stroke-width="2" fill="none"/>',
  todo: '<circle cx="12" cy="12" r="11" fill="#FF9D2B"/><path d="M12 6v6l4 3" stroke="#fff" stroke-width="2" fill="none"/>',
  rate: '<circle cx="12" cy="12" r="11" fill="#3070FF"/><path d="M12 12V1a11 11 0 0 1 11 11z" fill="#9DBBFF"/>',
  rank: '<circle cx="12" cy="12" r="11" fill="#00AE82"/><path d="M7 17h10M8 17V11h2v6M11 17V7h2v10M14 17v-4h2v4" stroke="#fff" stroke-width="1.5" fill="none"/>',
};

export const StatIcon = memo(function StatIcon({ kind, size }: { kind: keyof typeof STAT_ICONS; size: number }) {
  return <SvgXml xml={svg(24, 24, STAT_ICONS[kind])} width={size} height={size} />;
});

const RATE_ICON = svg(
  16,
  16,
  '<circle cx="8" cy="8" r="7" fill="#00CB98"/><path d="M4.5 8.5l2.3 2.3 4.7-5" stroke="#fff" stroke-width="1.6" fill="none"/>',
);

export const RateIcon = memo(function RateIcon({ size }: { size: number }) {
  return <SvgXml xml={RATE_ICON} width={size} height={size} />;
});

/**
 * Start and end colour of the gradient, left to right, by place.
 */
const BADGE_COLOURS: Record<number, [string, string]> = {
  1: ['#FFB800', '#FF8E0F'],
  2: ['#B8C4D6', '#8C9AB0'],
  3: ['#F0A771', '#C9743A'],
};

/** The "top" badge of places 1 to 3; any other rank value has none. */
export const RankBadge = memo(function RankBadge({
  rank,
  width,
  height,
}: {
  rank: unknown;
  width: number;
  height: number;
}) {
  // `Number` lets a rank sent as text through: '2' finds the entry for 2. A rank of 4 has no entry
  // and undefined turns into NaN, so both draw nothing.
  const colours = BADGE_COLOURS[Number(rank)];
  if (!colours) return null;
  // The corner radius 11 is half the height of 22, giving fully round ends, and the text is
  // anchored at 28.5, half the width of 57. Rank 1 reads "TOP1".
  const xml = svg(
    57,
    22,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${colours[0]}"/>` +
      `<stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>` +
      '<rect width="57" height="22" rx="11" fill="url(#g)"/>' +
      `<text x="28.5" y="15.5" font-size="12" font-weight="bold" fill="#fff" text-anchor="middle">TOP${rank}</text>`,
  );
  return <SvgXml testID={`rankBadge.${rank}`} xml={xml} width={width} height={height} />;
});
