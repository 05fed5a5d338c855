import { useId } from 'react';

/**
 * The login screen's backdrop and the app's logo, drawn in the page itself: an SVG file in an
 * image or a CSS background is a document of its own, which the first paint would wait for.
 */

/** The warm glow with faint rings behind the login form; it stays put while the form scrolls. */
export function LoginBackdrop() {
  const glow = useId();
  return (
    <svg
      className="qvn-login-backdrop"
      viewBox="0 0 375 812"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
    >
      <defs>
        <radialGradient id={glow} cx="0.5" cy="0.15" r="0.8">
          <stop offset="0" stopColor="#3a2f24" />
          <stop offset="0.6" stopColor="#141312" />
          <stop offset="1" stopColor="#000" />
        </radialGradient>
      </defs>
      <rect width="375" height="812" fill={`url(#${glow})`} />
      <g fill="none" stroke="#e0b58c" strokeOpacity="0.08" strokeWidth="1.5">
        <circle cx="330" cy="120" r="120" />
        <circle cx="40" cy="700" r="160" />
        <circle cx="330" cy="120" r="70" />
      </g>
    </svg>
  );
}

/** The logo: the gold ring and the name, `width` wide. */
export function QuorvaneLogo({ width, className }: { width: number; className?: string }) {
  const gold = useId();
  const paint = `url(#${gold})`;
  return (
    <svg
      className={className}
      viewBox="0 0 300 120"
      width={width}
      height={(width * 120) / 300}
      role="img"
      aria-label="Quorvane"
    >
      <defs>
        <linearGradient id={gold} x1="0" x2="1">
          <stop offset="0" stopColor="#f3d3a8" />
          <stop offset="1" stopColor="#c99562" />
        </linearGradient>
      </defs>
      <circle cx="60" cy="60" r="44" fill="none" stroke={paint} strokeWidth="10" />
      <path d="M82 82l22 22" stroke={paint} strokeWidth="12" strokeLinecap="round" />
      <text
        x="122"
        y="74"
        fontFamily="Helvetica,Arial,sans-serif"
        fontSize="38"
        fontWeight="700"
        fill={paint}
      >
        Quorvane
      </text>
    </svg>
  );
}
