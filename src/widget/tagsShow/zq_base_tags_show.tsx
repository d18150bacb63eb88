// The tag-chip row of task cards and join-image cards.
import type { CSSProperties } from 'react';
import { boxShadowCss, zqBaseBoxShadow } from '../zq_base_widget';
import { ACCENT_BLUE } from '../dialog/app_tool';

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface ZqBaseTagsShowProps {
  width: number;
  textTags: readonly string[];
  chooseTag?: string;
  tagBgColor?: string;
  textColor?: string;
  textFontSize?: number;
  textSpacing?: Insets;
  xSpacing?: number;
  ySpacing?: number;
}

/** True for 'transparent' and for any colour whose alpha is zero (#0000, #00000000, rgba(...,0)). */
export function isFullyTransparent(color: string): boolean {
  // Trimming and lower-casing come first, so ' Transparent ' and '#FFF0' are recognised by the
  // lower-case tests below.
  const c = color.trim().toLowerCase();
  if (c === 'transparent') return true;
  // The alpha digit of #rgba is c[4]: '#fff0' gives '0' and counts as transparent. The plain
  // '#fff' is one character short for the pattern and ends at the final false.
  if (/^#[0-9a-f]{4}$/.test(c)) return c[4] === '0';
  if (/^#[0-9a-f]{8}$/.test(c)) return c.slice(7) === '00';
  const m = /^(rgba|hsla)\((.*)\)$/.exec(c);
  if (m) {
    // Commas, slashes and blanks all separate, so 'rgba(0, 0, 0, 0)' and 'rgba(0 0 0 / 0)' both
    // give four parts with the alpha last. An alpha of '0%' also parses to 0.
    const parts = m[2].split(/[,/\s]+/).filter(Boolean);
    if (parts.length === 4) return parseFloat(parts[3]) === 0;
  }
  return false;
}

export function ZqBaseTagsShow({
  width,
  textTags,
  chooseTag = '',
  tagBgColor = '#fff',
  textColor = '#000',
  textFontSize = 13,
  textSpacing = {},
  xSpacing = 8,
  ySpacing = 8,
}: ZqBaseTagsShowProps) {
  // A shadow around an invisible background would still draw the outline of a box, so transparent
  // chips go without one.
  const shadow = isFullyTransparent(tagBgColor) ? undefined : boxShadowCss(zqBaseBoxShadow());
  const chip = (tag: string): CSSProperties => ({
    fontSize: textFontSize,
    lineHeight: `${textFontSize * 1.1}px`,
    color: tag === chooseTag ? ACCENT_BLUE : textColor,
    background: tagBgColor,
    borderRadius: 4,
    boxShadow: shadow,
    paddingTop: textSpacing.top ?? 0,
    paddingRight: textSpacing.right ?? 0,
    paddingBottom: textSpacing.bottom ?? 0,
    paddingLeft: textSpacing.left ?? 0,
    whiteSpace: 'nowrap',
  });
  // The key joins index and text because the same tag may occur twice. data-chosen falls back to
  // undefined so that React leaves the attribute out instead of writing "false".
  return (
    <div className="zq-tags" style={{ width, padding: 0, boxSizing: 'border-box', display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: xSpacing, rowGap: ySpacing }}>
      {textTags.map((tag, i) => (
        <span key={`${i}:${tag}`} className="zq-tag" data-chosen={tag === chooseTag || undefined} style={chip(tag)}>
          {tag}
        </span>
      ))}
    </div>
  );
}
