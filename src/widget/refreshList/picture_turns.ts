// Pictures of a list come in a few per frame. Every picture that arrives costs the page a task
// of its own (its answer read, its size taken), and a group of cards coming near the view asks
// for dozens at once: answered together, they would hold up the frames of a scroll for as long.

/** Pictures let in per frame. */
export const PICTURES_PER_FRAME = 2;

const waiting: Array<() => void> = [];
let givenThisFrame = 0;
let frame: number | undefined;

function nextFrame(): void {
  if (frame !== undefined) return;
  frame = requestAnimationFrame(() => {
    frame = undefined;
    givenThisFrame = 0;
    while (givenThisFrame < PICTURES_PER_FRAME && waiting.length > 0) {
      givenThisFrame++;
      waiting.shift()!();
    }
    if (waiting.length > 0 || givenThisFrame > 0) nextFrame();
  });
}

/**
 * Calls `go` when the picture may load: at once while this frame has room, else in a later
 * frame, in the order asked. Returns the cancel (for a picture that goes away first).
 */
export function pictureTurn(go: () => void): () => void {
  if (givenThisFrame < PICTURES_PER_FRAME && waiting.length === 0) {
    givenThisFrame++;
    nextFrame();
    go();
    return () => undefined;
  }
  waiting.push(go);
  nextFrame();
  return () => {
    const at = waiting.indexOf(go);
    if (at >= 0) waiting.splice(at, 1);
  };
}
