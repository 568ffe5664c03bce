import { useId } from 'react';

/** Our own mark: a rounded tile with a drop and a sweeping ring, drawn as SVG. */
export function AppLogo({ size }: { size: number }) {
  // Two logos can be in the page at once (splash fading into sign-in, lock over update), and an
  // id must be unique in it: each tile refers to a gradient of its own.
  const gradientId = `kz-logo-bg-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      role="img"
      aria-label="KAVLO ZUP"
      data-testid="app-logo"
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#2E9FD4" />
          <stop offset="1" stopColor="#003355" />
        </linearGradient>
      </defs>
      <rect x="2" y="2" width="60" height="60" rx="14" fill={`url(#${gradientId})`} />
      <path
        d="M32 13c-7 9-12 15.5-12 22a12 12 0 0 0 24 0c0-6.5-5-13-12-22z"
        fill="#FFFFFF"
        fillOpacity="0.95"
      />
      <path
        d="M26 36.5a6 6 0 0 0 6 6"
        stroke="#2E9FD4"
        strokeWidth="3"
        strokeLinecap="round"
        fill="none"
      />
      <path
        d="M12 44c8 7 32 7 40 0"
        stroke="#5CBCE8"
        strokeWidth="3"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}
