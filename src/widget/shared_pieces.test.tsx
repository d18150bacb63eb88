/*
 * Checks small shared widgets one by one: the empty state, the busy stream with its layer, the tag
 * chips with their shadow, and the one-style text. Most cases render a piece and read inline
 * styles or data attributes from the DOM; the stream is also driven directly, without a view.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZQBaseNoDataWidget } from './noDataWidget/zq_base_no_data_widget';
import { ZqBaseTagsShow, isFullyTransparent } from './tagsShow/zq_base_tags_show';
import { zqBaseCustomerText } from './zq_base_customerText';
import { ZQBaseStream } from './zq_base_stream';
import { ZQBaseBusyLayer } from './zq_base_busy_layer';
import { act } from 'react';
import { zqBaseBoxShadow, boxShadowCss } from './zq_base_widget';

// Clears the rendered tree, so that screen queries do not find elements of an earlier case.
afterEach(cleanup);

describe('empty state', () => {
  it('shows picture and message only when the button text is empty', () => {
    // An onTap is passed all the same, which shows that the empty text alone removes the button.
    const { container } = render(<ZQBaseNoDataWidget message="暂无数据" buttonText="" onTap={vi.fn()} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/base_icons/icon_placeholderImage.png');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(container.querySelector('button')).toBeNull();
  });

  it('calls the action from its button', () => {
    const onTap = vi.fn();
    render(<ZQBaseNoDataWidget message="加载失败，请重试" buttonText="刷新" onTap={onTap} />);
    const button = screen.getByText('刷新');
    expect(button.style.height).toBe('41px');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('busy stream', () => {
  // The first listener stays for both values while the second cancels between them, so [true,
  // false] against [true] shows that cancelling affects that one subscription.
  it('gives every value to every listener of any view, and nothing after cancel', () => {
    const holder = new ZQBaseStream<boolean>();
    const a: boolean[] = [];
    const b: boolean[] = [];
    holder.stream.listen((v) => a.push(v));
    const sub = holder.stream.listen((v) => b.push(v));
    holder.sink.add(true);
    sub.cancel();
    holder.sink.add(false);
    expect(a).toEqual([true, false]);
    expect(b).toEqual([true]);
  });

  // Dispose is final: a view that may outlive the holder must not add values afterwards, because
  // the sink throws.
  it('tells listeners it is done on dispose and refuses values after it', () => {
    const holder = new ZQBaseStream<boolean>();
    const done = vi.fn();
    holder.stream.listen(() => undefined, { onDone: done });
    holder.dispose();
    expect(done).toHaveBeenCalledTimes(1);
    expect(() => holder.sink.add(true)).toThrow();
  });

  it('shows the busy layer while the last value is true', () => {
    const holder = new ZQBaseStream<boolean>();
    render(<ZQBaseBusyLayer busy={holder} />);
    // Before the first value nothing is shown, so a new stream counts as not busy.
    expect(screen.queryByTestId('zq-busy-layer')).toBeNull();
    // Wrapped in act because the value sets state from outside React, and the layer must be
    // rendered before the next check.
    act(() => holder.sink.add(true));
    expect(screen.getByTestId('zq-busy-layer')).toBeTruthy();
    act(() => holder.sink.add(false));
    expect(screen.queryByTestId('zq-busy-layer')).toBeNull();
  });
});

describe('tag chips', () => {
  // Collects the chips in document order, so an index matches the position in textTags.
  const chips = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('.zq-tag')];

  it('gives an empty box of the width for no tags', () => {
    const { container } = render(<ZqBaseTagsShow width={240} textTags={[]} />);
    const box = container.querySelector<HTMLElement>('.zq-tags')!;
    expect(box.style.width).toBe('240px');
    expect(box.children).toHaveLength(0);
  });

  it('highlights only the chosen tag, and none for an empty choice unless a tag is empty', () => {
    const { container, rerender } = render(<ZqBaseTagsShow width={300} textTags={['现代', '北欧']} chooseTag="北欧" textColor="#333333" />);
    // The unchosen chip keeps the given #333333, which reads back as rgb(51, 51, 51); the chosen
    // one takes the highlight blue.
    expect(chips(container).map((c) => c.style.color)).toEqual(['rgb(51, 51, 51)', 'rgb(94, 150, 255)']);
    // chooseTag is left out here and counts as an empty choice, which equals the empty second tag
    // but not the first.
    rerender(<ZqBaseTagsShow width={300} textTags={['现代', '']} />);
    expect(chips(container).map((c) => c.dataset.chosen)).toEqual([undefined, 'true']);
  });

  // Covers each notation that can carry alpha: the keyword, eight-digit and four-digit hex (the
  // last digit of #fff0 is the alpha) and rgba(). Half transparent still counts as visible.
  it.each([
    ['transparent', true],
    ['#00000000', true],
    ['#fff0', true],
    ['rgba(255, 255, 255, 0)', true],
    ['#ffffff', false],
    ['rgba(0,0,0,0.5)', false],
  ])('background %s has no shadow: %s', (bg, none) => {
    const { container } = render(<ZqBaseTagsShow width={100} textTags={['a']} tagBgColor={bg} />);
    expect(isFullyTransparent(bg)).toBe(none);
    // Checks the rendered chip too, so the helper and the widget cannot drift apart.
    expect(chips(container)[0].style.boxShadow === '').toBe(none);
  });

  it('uses the card shadow: black at 4 %, blur 1, the given spread', () => {
    // Called without an argument the spread is 1, the last length in the text; the call below
    // passes 2 and reads it back.
    expect(boxShadowCss(zqBaseBoxShadow())).toBe('0px 0px 1px 1px rgba(0,0,0,0.04)');
    expect(zqBaseBoxShadow(2)[0].spreadRadius).toBe(2);
  });
});

describe('one-style text', () => {
  it('keeps to one line without maxLine and clamps to maxLine otherwise', () => {
    const { container, rerender } = render(<>{zqBaseCustomerText('很长的一段文字', { fontSize: 20 })}</>);
    const one = container.querySelector('span')!;
    expect(one.style.whiteSpace).toBe('nowrap');
    expect(one.style.textOverflow).toBe('ellipsis');
    // 22 px for a 20 px font is 1.1 times the size; below, a 10 px font with leading 0.4 gives 15
    // px, 1.5 times.
    expect(one.style.lineHeight).toBe('22px');
    rerender(<>{zqBaseCustomerText('很长的一段文字', { fontSize: 10 }, { maxLine: 3, leading: 0.4 })}</>);
    const three = container.querySelector('span')!;
    expect(three.dataset.maxLines).toBe('3');
    expect(three.style.lineHeight).toBe('15px');
    // The nowrap of the one-line form must be gone, or the text could not break into its three
    // lines.
    expect(three.style.whiteSpace).toBe('');
  });
});
