/*
 * Checks how list rows are grouped and when their pictures receive an address. Each test loads the
 * row module afresh, choosing whether the browser seems to announce skipped boxes, and then plays
 * the browser's part by sending those announcements itself. Frames are faked where pictures wait
 * their turn, so the test decides when a frame passes.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(cleanup);

/** A fresh module, with the browser telling rows when they stop being skipped or not. */
async function rows(tells: boolean) {
  // The module remembers its first answer about browser support, so without a reset the first
  // test's choice would hold for the later ones.
  vi.resetModules();
  const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
  // The module looks for this property on a new div, which inherits it from the prototype; the
  // value null is enough, as only its presence counts. The other branch removes what an earlier
  // test put there.
  if (tells) proto.oncontentvisibilityautostatechange = null;
  else delete proto.oncontentvisibilityautostatechange;
  return import('./list_row');
}

/** The browser's report that `el` was laid out (`skipped` false) or skipped again. */
function report(el: Element, skipped: boolean) {
  const e = new Event('contentvisibilityautostatechange');
  // The plain Event constructor ignores unknown options, so the flag is added afterwards.
  Object.assign(e, { skipped });
  // Wrapped in act so that the row's state change and the effects it causes are done before the
  // test reads the page.
  act(() => void el.dispatchEvent(e));
}

describe('list rows', () => {
  it('groups the rows in order, each group with its estimate; a row stays where it was drawn as the list grows', async () => {
    const { ListRowGroups } = await rows(false);
    const list = (n: number) => (
      <ListRowGroups rowHeight={100} groupSize={10}>
        {Array.from({ length: n }, (_, i) => (
          <div key={i} data-row={i} />
        ))}
      </ListRowGroups>
    );
    const { container, rerender } = render(list(23));
    const groups = () => [...container.querySelectorAll('.zq-list-group-first, .zq-list-group')] as HTMLElement[];
    // The last group's estimate follows its real row count: 3 rows of 100 px give 300 px, not a
    // full group's 1000.
    expect(groups().map((g) => g.children.length)).toEqual([10, 10, 3]);
    // The first group is the first screen's: laid out as it comes, without an estimate.
    expect(groups().map((g) => [g.className, g.style.containIntrinsicSize])).toEqual([
      ['zq-list-group-first', ''],
      ['zq-list-group', 'auto 1000px'],
      ['zq-list-group', 'auto 300px'],
    ]);
    expect([...container.querySelectorAll('[data-row]')].map((r) => r.getAttribute('data-row'))).toEqual(Array.from({ length: 23 }, (_, i) => String(i)));
    const first = container.querySelector('[data-row="0"]');
    const last = container.querySelector('[data-row="22"]');
    rerender(list(43));
    expect(groups().map((g) => g.children.length)).toEqual([10, 10, 10, 10, 3]);
    // Compares the elements themselves: the rows were kept, not built again. Row 22 sits in the
    // group starting at row 20, which grows from 3 rows to 10 under the same key.
    expect(container.querySelector('[data-row="0"]')).toBe(first);
    expect(container.querySelector('[data-row="22"]')).toBe(last);
  });

  it('makes the first group as large as the first screen when that is more than a group', async () => {
    const { ListRowGroups } = await rows(false);
    const { container } = render(
      <ListRowGroups rowHeight={100} groupSize={5} firstGroupSize={8}>
        {Array.from({ length: 20 }, (_, i) => (
          <div key={i} data-row={i} />
        ))}
      </ListRowGroups>,
    );
    const groups = [...container.querySelectorAll('.zq-list-group-first, .zq-list-group')] as HTMLElement[];
    // 20 rows split as 8, 5, 5 and 2, so the groups start at rows 0, 8, 13 and 18.
    expect(groups.map((g) => [g.className, g.children.length, g.style.containIntrinsicSize])).toEqual([
      ['zq-list-group-first', 8, ''],
      ['zq-list-group', 5, 'auto 500px'],
      ['zq-list-group', 5, 'auto 500px'],
      ['zq-list-group', 2, 'auto 200px'],
    ]);
    expect(groups[1].firstElementChild?.getAttribute('data-row')).toBe('8');
  });

  it('puts a picture in once its row is laid out, not while it is skipped, and draws the row no more for it', async () => {
    // Animation frames and the clock stand still until the test moves them on, so the pictures
    // that wait can be seen waiting.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const { ListRow, usePictureAddress } = await rows(true);
      // Counts how often any card is drawn. The card does not listen to the row's state itself;
      // only the picture inside it does.
      let drawn = 0;
      function Card({ address }: { address: string }) {
        drawn++;
        return <Picture address={address} />;
      }
      function Picture({ address }: { address: string }) {
        const img = useRef<HTMLImageElement>(null);
        usePictureAddress(img, address);
        return <img ref={img} alt="" />;
      }
      const { container } = render(
        <>
          {['a', 'b', 'c', 'first'].map((k) => (
            <ListRow key={k} testId={k} inFirstScreen={k === 'first'}>
              <Card address={`http://files.test/${k}.png`} />
            </ListRow>
          ))}
        </>,
      );
      const src = (k: string) => container.querySelector(`[data-testid="${k}"] img`)!.getAttribute('src');
      const row = (k: string) => container.querySelector(`[data-testid="${k}"]`)!;
      // A row of the first screen is never skipped: its picture comes at once.
      expect([src('a'), src('b'), src('c'), src('first')]).toEqual([null, null, null, 'http://files.test/first.png']);
      expect(row('first').className).toContain('zq-list-row-first');
      // A report that the row is skipped must not let its picture in.
      report(row('a'), true);
      expect(src('a')).toBeNull();
      report(row('a'), false);
      report(row('c'), false);
      // The turns: two pictures a frame.
      act(() => void vi.advanceTimersToNextFrame());
      // Rows a and c were reported as laid out and share this frame; b was never reported and
      // stays without an address.
      expect([src('a'), src('b'), src('c')]).toEqual(['http://files.test/a.png', null, 'http://files.test/c.png']);
      // One drawing for each of the four cards: the pictures that arrived later caused no further
      // one.
      expect(drawn).toBe(4);
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into the next
      // test.
      vi.useRealTimers();
    }
  });

  it('puts a picture outside a list in at once', async () => {
    const { usePictureAddress } = await rows(true);
    function Picture() {
      const img = useRef<HTMLImageElement>(null);
      usePictureAddress(img, 'http://files.test/x.png');
      return <img ref={img} alt="" />;
    }
    // There is no row around this picture, so it waits neither for a report nor for a frame, even
    // though the browser seems to announce skipping.
    const { container } = render(<Picture />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('http://files.test/x.png');
  });
});
