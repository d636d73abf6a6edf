import type { CSSProperties } from 'react';

import { colors } from '../theme/theme';

/** The look the browser's own dialogs share (alerts, the date and time picker). */
export const dialogFace = "'Tavrun-Roman', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
/** The bold cut of the same face: a bold weight of the roman one would be the browser's synthetic bold. */
export const dialogBoldFace = "'Tavrun-Bold', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

export const dialogButton: CSSProperties = {
  background: 'none',
  border: 'none',
  borderRadius: 4,
  padding: '10px 14px',
  color: colors.primary,
  fontFamily: dialogBoldFace,
  fontSize: 15,
  fontWeight: 700,
  cursor: 'pointer',
};

export const dialogBackdrop: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.4)',
};

/**
 * Keeps at least 24px free on either side: a 320px window gives a 272px box, and from 368px up the
 * box stays at 320px, padding included.
 */
export const dialogBox: CSSProperties = {
  boxSizing: 'border-box',
  width: 'min(320px, calc(100% - 48px))',
  padding: '20px 16px 8px 20px',
  borderRadius: 8,
  background: colors.white,
  boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)',
  fontFamily: dialogFace,
};
