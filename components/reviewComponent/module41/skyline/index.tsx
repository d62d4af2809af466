/*
 * Draws a decorative city skyline as one SVG that fills its positioned parent. The level alone
 * decides the picture: it picks the sky's gradient and whether sun and clouds or haze bands lie
 * over it. Shapes are painted in source order, from the sky through the buildings to the ground
 * strip, so moving an element changes what covers what. PictureSkyline loads this default export
 * on demand and passes 0 when no level is known.
 */
import { useId } from 'react';

/** Sky colours by level, top to horizon: clear blue for clean air, a brown haze for heavy pollution. */
const SKIES: Record<number, [string, string, string]> = {
  0: ['#7f8c9d', '#a9b4c2', '#d5dbe3'],
  1: ['#2f80ed', '#56ccf2', '#b9ecff'],
  2: ['#3a8dde', '#7cc6d8', '#d6efc4'],
  3: ['#c9a227', '#e8c66a', '#f6e7b8'],
  4: ['#b4652c', '#d9925a', '#efc9a4'],
  5: ['#6e4a3a', '#8f6a57', '#b9a08f'],
};

/** The picture behind the large index: a city skyline under a sky tinted by the level. */
export default function Skyline({ level }: { level: number }) {
  // Gradient ids are shared by the whole page, so two cards need different ones, or both would
  // paint with one sky. Colons from useId are removed to keep the id plain inside url(#...).
  const id = useId().replace(/:/g, '');
  // A level without an entry, 9 for instance, falls back to the grey sky of 0.
  const [top, mid, low] = SKIES[level] ?? SKIES[0];
  // Levels 1 and 2 get the sun and paler buildings (opacity 0.28); the rest, 0 included, get the
  // haze and 0.38.
  const clear = level === 1 || level === 2;
  return (
    <svg
      viewBox="0 0 296 132"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    >
      <defs>
        <linearGradient id={`sky${id}`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={top} />
          <stop offset="0.6" stopColor={mid} />
          <stop offset="1" stopColor={low} />
        </linearGradient>
      </defs>
      <rect width="296" height="132" fill={`url(#sky${id})`} />
      {clear ? (
        <g fill="#fff">
          <circle cx="238" cy="30" r="14" fill="#fff6c8" opacity="0.9" />
          <circle cx="238" cy="30" r="22" fill="#fff6c8" opacity="0.25" />
          <ellipse cx="70" cy="28" rx="22" ry="7" opacity="0.55" />
          <ellipse cx="88" cy="24" rx="14" ry="7" opacity="0.55" />
          <ellipse cx="170" cy="44" rx="18" ry="5" opacity="0.4" />
        </g>
      ) : (
        <g fill="#fff" opacity="0.22">
          <rect x="0" y="52" width="296" height="14" rx="7" />
          <rect x="30" y="70" width="240" height="10" rx="5" />
        </g>
      )}
      <path d="M0 104 Q40 84 80 98 T160 94 T240 90 T296 96 V132 H0 Z" fill="#ffffff" opacity="0.18" />
      <g fill="#1d2b3a" opacity={clear ? 0.28 : 0.38}>
        <rect x="8" y="92" width="18" height="40" />
        <rect x="28" y="78" width="14" height="54" />
        <rect x="44" y="98" width="20" height="34" />
        <rect x="66" y="70" width="12" height="62" />
        <rect x="70" y="62" width="4" height="8" />
        <rect x="80" y="88" width="22" height="44" />
        <rect x="104" y="80" width="16" height="52" />
        <rect x="122" y="96" width="26" height="36" />
        <rect x="150" y="74" width="18" height="58" />
        <rect x="170" y="90" width="14" height="42" />
        <rect x="186" y="66" width="16" height="66" />
        <rect x="192" y="56" width="4" height="10" />
        <rect x="204" y="94" width="24" height="38" />
        <rect x="230" y="82" width="16" height="50" />
        <rect x="248" y="100" width="20" height="32" />
        <rect x="270" y="86" width="18" height="46" />
      </g>
      <rect y="124" width="296" height="8" fill="#1d2b3a" opacity="0.35" />
    </svg>
  );
}
