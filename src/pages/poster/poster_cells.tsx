// The cells and cell groups the poster styles are made of, and the five layouts.
import { useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { zqBaseCustomerText } from '../../widget/zq_base_customerText';
import { is2to3Text, pairFour, pairTwoThree, type PosterStyle } from './poster_layout';
import type { PosterModel } from './poster_model';

/** A network picture that shows a spinner while it loads and nothing when it fails. */
export function PosterPicture({ url, waitClass, waitSize }: { url: string; waitClass: string; waitSize: number }) {
  // The img stays mounted but transparent while loading, since its own load and error events are
  // what end the 'loading' state.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  // With an empty url there is no img to fire an event, so the spinner would stay for good. The
  // surrounding cell keeps its place either way, because `imageShow` sets its ratio.
  if (url === '' || state === 'failed') return null;
  return (
    <>
      <img
        src={url}
        alt=""
        crossOrigin="anonymous"
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
        style={state === 'loading' ? { opacity: 0 } : undefined}
      />
      {state === 'loading' && (
        <div className={waitClass} style={{ width: waitSize, height: waitSize }}>
          <SpinLoading style={{ '--size': '24px' }} />
        </div>
      )}
    </>
  );
}

/** `_imageShow`: a picture in a box of the given aspect ratio, optionally bordered. */
export function imageShow(url: string, ratio: number, showBorder = false, key?: string): ReactNode {
  const border = showBorder ? { border: '1px solid #F7F7F7', borderRadius: 5 } : { border: '0 solid transparent', borderRadius: 0 };
  return (
    <div className="poster-cell-outer" style={border} key={key} data-cell-url={url}>
      <div className="poster-cell" style={{ aspectRatio: String(ratio) }}>
        <PosterPicture url={url} waitClass="poster-cell-wait" waitSize={90} />
      </div>
    </div>
  );
}

const gap = (key?: string): ReactNode => <div className="poster-gap" key={key} />;

/**
 * The zero basis makes the shares depend on `n` alone and not on the width of a picture: 22 and 13
 * split 350 px of free width into 220 and 130.
 */
const flex = (n: number, child: ReactNode): ReactNode => <div style={{ flex: `${n} 1 0px` }}>{child}</div>;

/**
 * Two cells of equal width, one above the other; only the upper one can have a border.
 */
export function addPosterTypeTD(url1: string, ratio1: number, url2: string, ratio2: number, showBorder1 = false): ReactNode {
  return (
    <div className="poster-col">
      {imageShow(url1, ratio1, showBorder1)}
      {gap()}
      {imageShow(url2, ratio2)}
    </div>
  );
}

/**
 * Shares and ratios are independent. The two cells come out equally high when share divided by
 * ratio is the same on both sides, as with shares 3 and 4 and ratios 0.75 and 1. Only the right
 * cell can have a border.
 */
export function addPosterTypeLR(url1: string, url2: string, flexLeft: number, flexRight: number, ratio1: number, ratio2: number, showBorder2 = false): ReactNode {
  return (
    <div className="poster-row" data-pair={`${flexLeft}:${flexRight}`}>
      {flex(flexLeft, imageShow(url1, ratio1))}
      {gap()}
      {flex(flexRight, imageShow(url2, ratio2, showBorder2))}
    </div>
  );
}

export function addPosterTypeLMR(url1: string, url2: string, url3: string): ReactNode {
  return (
    <div className="poster-row" data-pair="1:1:1">
      {flex(1, imageShow(url1, 1.0))}
      {gap()}
      {flex(1, imageShow(url2, 1.0))}
      {gap()}
      {flex(1, imageShow(url3, 1.0))}
    </div>
  );
}

/**
 * The top cell is fixed as a bordered square, which is the form the model image has in the other
 * layouts too; the two below take their ratios from the caller.
 */
export function addPosterTypeTMD(url1: string, url2: string, url3: string, ratio2: number, ratio3: number): ReactNode {
  return (
    <div className="poster-col">
      {imageShow(url1, 1.0, true)}
      {gap()}
      {imageShow(url2, ratio2)}
      {gap()}
      {imageShow(url3, ratio3)}
    </div>
  );
}

/** `_titleWidget`: the title line, the "scan" chip and a spacer. */
export function titleWidget(title: string): ReactNode {
  // An empty title falls back to a stock sentence, so the block keeps its title line.
  const text = ZqBaseStringUtil.isNotEmptyBool(title) ? title : '向你推荐一个好设计';
  return (
    <div className="poster-col" style={{ alignItems: 'flex-start' }} data-testid="poster-title-block">
      <div className="poster-title" style={{ alignSelf: 'stretch' }}>{text}</div>
      <div style={{ paddingTop: 8, maxWidth: '100%' }}>
        <div className="poster-chip">{zqBaseCustomerText('长按扫码小程序 查看详情 >', { fontSize: 11, color: '#666' })}</div>
      </div>
      <div style={{ height: 19 }} />
    </div>
  );
}

/**
 * Gives the cells a string in every case, also for a url or title the model does not have.
 */
const text = (v: string | undefined): string => String(ZqBaseStringUtil.isNotEmpty(v));

/** The layout of one style, as a column. */
export function posterLayout(style: PosterStyle, m: PosterModel, a: number): ReactNode {
  // Four entries are read however many urls there are; indexes past the end go through `text` as
  // undefined.
  const u = [0, 1, 2, 3].map((i) => text(m.urls[i]));
  const mi = text(m.modelImage);
  // Closes styles one to four: the title block when the code is shown, else a 10 px spacer.
  const endBlock = m.twoCodeShow ? titleWidget(text(m.title)) : <div style={{ height: 10 }} />;
  // The parts arrive as an array, so each one passed in carries a key that is unique within its
  // call.
  const body = (...parts: ReactNode[]) => (
    <div className="poster-col" data-style={style}>
      {parts}
    </div>
  );
  // Chooses between a side-by-side layout and a stacked one for styles two, three and four.
  const two3 = is2to3Text(a);
  switch (style) {
    case 'one':
      return body(imageShow(u[0], a, false, 'c0'), <div key="end">{endBlock}</div>);
    case 'two': {
      // The large picture stands left; the right column has the model image as a bordered square
      // above the second picture.
      if (two3) {
        return body(
          <div className="poster-row" key="r" data-pair="22:13">
            {flex(22, imageShow(u[0], a, true))}
            {gap()}
            {flex(13, addPosterTypeTD(mi, 1.0, u[1], a, true))}
          </div>,
          <div key="end">{endBlock}</div>,
        );
      }
      // In the stacked form the shares of the lower row are worked out from the ratio and the
      // model's own left and right values.
      const p = pairTwoThree(a, m.lrForLeft, m.lrForRight);
      return body(imageShow(u[0], a, false, 'c0'), gap('g'), <div key="lr">{addPosterTypeLR(u[1], mi, p.left, p.right, a, 1.0, true)}</div>, <div key="end">{endBlock}</div>);
    }
    case 'three': {
      if (two3) {
        return body(
          <div className="poster-row" key="r" data-pair="190:160">
            {flex(190, addPosterTypeTD(u[0], a, mi, 1.0, true))}
            {gap()}
            {flex(160, addPosterTypeTD(u[1], a, u[2], a))}
          </div>,
          <div key="end">{endBlock}</div>,
        );
      }
      // The model image has no place in this form; the lower row holds the second and third
      // pictures, the third in a square cell.
      const p = pairTwoThree(a, m.lrForLeft, m.lrForRight);
      return body(imageShow(u[0], a, false, 'c0'), gap('g'), <div key="lr">{addPosterTypeLR(u[1], u[2], p.left, p.right, a, 1.0)}</div>, <div key="end">{endBlock}</div>);
    }
    case 'four': {
      // Tested before `two3`, so square pictures get three equal squares under the first one
      // whatever that test says. The comparison is exact: a ratio of 1.01 goes on to the forms
      // below.
      if (a === 1) {
        return body(imageShow(u[0], a, false, 'c0'), gap('g'), <div key="lmr">{addPosterTypeLMR(u[1], u[2], u[3])}</div>, <div key="end">{endBlock}</div>);
      }
      if (two3) {
        return body(
          <div className="poster-row" key="r" data-pair="200:150">
            {flex(200, addPosterTypeTD(u[0], a, u[1], a))}
            {gap()}
            {flex(150, addPosterTypeTMD(mi, u[2], u[3], a, a))}
          </div>,
          <div key="end">{endBlock}</div>,
        );
      }
      // One pair serves both lower rows. The second row swaps shares and ratios, so the two square
      // cells lie diagonally. With a ratio of 1.5 and shares 3:2, both cells of a row are equally
      // high, as 3 / 1.5 = 2 / 1.
      const p = pairFour(a, m.lrForLeft, m.lrForRight);
      return body(
        imageShow(u[0], a, false, 'c0'),
        gap('g1'),
        <div key="lr1">{addPosterTypeLR(u[1], mi, p.left, p.right, a, 1.0, true)}</div>,
        gap('g2'),
        <div key="lr2">{addPosterTypeLR(u[2], u[3], p.right, p.left, 1.0, a)}</div>,
        <div key="end">{endBlock}</div>,
      );
    }
    case 'five':
      // The one style that draws every url, with no limit of four and no model image. Each picture
      // brings a gap after it, and nothing stands in for the title block when the code is hidden.
      return (
        <div className="poster-col" data-style={style}>
          {m.urls.flatMap((url, i) => [imageShow(url, a, false, `c${i}`), gap(`g${i}`)])}
          {m.twoCodeShow && titleWidget(text(m.title))}
        </div>
      );
  }
}
