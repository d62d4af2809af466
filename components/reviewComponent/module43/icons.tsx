// The sunrise and sunset icons, drawn here so every card has them without a
// file to fetch: three looks chosen by `iconType`.
import { useId } from 'react';

export type SunEvent = 'rise' | 'set';

const ARROW: Record<SunEvent, string> = {
  rise: 'M16 4 L16 11 M12.5 7.5 L16 4 L19.5 7.5',
  set: 'M16 4 L16 11 M12.5 7.5 L16 11 L19.5 7.5',
};

/** Look 1: a line drawing, a half sun on the horizon with its arrow. */
function LineIcon({ event }: { event: SunEvent }) {
  const color = event === 'rise' ? '#ff9f1c' : '#f4743b';
  return (
    <g fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d={ARROW[event]} />
      <path d="M8.5 23 A7.5 7.5 0 0 1 23.5 23" />
      <path d="M4 27 H28" />
      <path d="M6 17 L7.8 18.2 M26 17 L24.2 18.2" />
    </g>
  );
}

/** Look 2: a filled sun with a warm gradient. */
function FilledIcon({ event, id }: { event: SunEvent; id: string }) {
  const [a, b] = event === 'rise' ? ['#ffd36b', '#ff9f1c'] : ['#ffb07c', '#e8505b'];
  return (
    <>
      <defs>
        <linearGradient id={`g${id}`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={a} />
          <stop offset="1" stopColor={b} />
        </linearGradient>
      </defs>
      <path d="M6 24 A10 10 0 0 1 26 24 Z" fill={`url(#g${id})`} />
      <path d="M3 26.5 H29" stroke={b} strokeWidth="2" strokeLinecap="round" />
      <path
        d={ARROW[event]}
        fill="none"
        stroke={b}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  );
}

/** Look 3: a round badge with the sun inside. */
function BadgeIcon({ event }: { event: SunEvent }) {
  const [bg, fg] = event === 'rise' ? ['#fff1d6', '#ff9f1c'] : ['#ffe1dc', '#e8505b'];
  return (
    <>
      <circle cx="16" cy="16" r="15" fill={bg} />
      <circle cx="16" cy="19" r="5" fill={fg} />
      <path d="M8 24 H24" stroke={fg} strokeWidth="2" strokeLinecap="round" />
      <path
        d={event === 'rise' ? 'M16 6 V11 M13.5 8.5 L16 6 L18.5 8.5' : 'M16 6 V11 M13.5 8.5 L16 11 L18.5 8.5'}
        fill="none"
        stroke={fg}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  );
}

export function SunIcon({
  event,
  look,
  className,
}: {
  event: SunEvent;
  look: 1 | 2 | 3;
  className?: string;
}) {
  const id = useId().replace(/:/g, '');
  return (
    <svg className={className} viewBox="0 0 32 32" aria-hidden="true" data-sun-icon={`${look}-${event}`}>
      {look === 1 ? (
        <LineIcon event={event} />
      ) : look === 2 ? (
        <FilledIcon event={event} id={id} />
      ) : (
        <BadgeIcon event={event} />
      )}
    </svg>
  );
}
