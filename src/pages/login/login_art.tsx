// The login page's own drawings (background and logo), drawn in code so that the page needs
// no picture files.
import type { CSSProperties } from 'react';

export const loginBackground: CSSProperties = {
  background: 'linear-gradient(160deg, #1d2b4f 0%, #24407a 45%, #3a6fd0 100%)',
};

export function LanxiLogo({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 56 56" role="img" aria-label="澜汐" style={{ borderRadius: 12 }}>
      <rect width={56} height={56} rx={12} fill="#fff" />
      <path d="M10 34c6-8 12-8 18 0s12 8 18 0" fill="none" stroke="#ff7a2f" strokeWidth={5} strokeLinecap="round" />
      <path d="M10 24c6-8 12-8 18 0s12 8 18 0" fill="none" stroke="#5e96ff" strokeWidth={5} strokeLinecap="round" />
    </svg>
  );
}
