// What a region needs before it can be captured exactly: its fonts loaded and every picture in it
// loaded, decoded and readable without tainting a canvas. A region that is not ready is refused,
// so a capture never shows a missing font, an empty picture box or fails late on a tainted canvas.

/** Why a region cannot be captured, or undefined when it can. */
export type NotReady = string | undefined;

function sameOriginOrInline(src: string): boolean {
  if (src.startsWith('data:') || src.startsWith('blob:')) return true;
  try {
    return new URL(src, document.baseURI).origin === location.origin;
  } catch {
    return false;
  }
}

/** A picture that a canvas may read: inline, same-origin, or fetched with CORS. */
export function isCorsClean(img: HTMLImageElement): boolean {
  const src = img.currentSrc || img.src;
  return sameOriginOrInline(src) || img.crossOrigin === 'anonymous' || img.crossOrigin === 'use-credentials';
}

/** Waits for the fonts that the region's texts use. */
async function fontsLoaded(el: HTMLElement): Promise<void> {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (!fonts) return;
  const wanted = new Set<string>();
  const nodes = [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))];
  for (const node of nodes) {
    if (!node.textContent) continue;
    const s = getComputedStyle(node);
    wanted.add(`${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`);
  }
  const text = el.textContent ?? '';
  await Promise.all(Array.from(wanted, (font) => fonts.load(font, text).catch(() => [])));
  await fonts.ready;
}

/** Waits until every picture of the region is decoded; the first that cannot be is the answer. */
async function picturesDecoded(el: HTMLElement): Promise<NotReady> {
  const imgs = Array.from(el.querySelectorAll('img'));
  for (const img of imgs) {
    if (!isCorsClean(img)) return `picture not readable by a canvas: ${img.src}`;
  }
  const results = await Promise.all(
    imgs.map(async (img) => {
      try {
        await img.decode();
      } catch {
        return `picture not decoded: ${img.src}`;
      }
      return img.naturalWidth > 0 ? undefined : `picture empty: ${img.src}`;
    }),
  );
  return results.find((r) => r !== undefined);
}

/** Undefined when the region can be captured exactly, else the reason it cannot. */
export async function readyForCapture(el: HTMLElement): Promise<NotReady> {
  if (!el.isConnected) return 'region not on the page';
  const box = el.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return 'region has no size';
  await fontsLoaded(el);
  return picturesDecoded(el);
}
