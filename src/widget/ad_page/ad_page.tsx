// What an ad route shows: a dimmed screen with the ad as a window or full screen.
import { useEffect, useState, type MouseEvent } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import type { AdModel } from '../../server/ad/ad_model';
import './ad_page.css';

export interface AdPieceProps {
  model: AdModel;
  onLink: () => void;
  onClose: () => void;
}

const stop = (e: MouseEvent) => e.stopPropagation();

/** The window ad: the picture at its ratio with a close mark (none for the not closable rule). */
export function AdWindow({ model, onLink, onClose }: AdPieceProps) {
  const ratio = model.ratio;
  return (
    <div className="lx-ad-window" data-testid="ad-window" onClick={stop}>
      <img className="lx-ad-window-picture" data-testid="ad-picture" src={model.cover} alt="" style={{ aspectRatio: String(ratio) }} onClick={onLink} />
      {model.notClosable ? null : (
        <button type="button" className="lx-ad-window-close" data-testid="ad-close" aria-label="关闭" onClick={onClose}>
          <CloseOutline fontSize={26} color="#000" />
        </button>
      )}
    </div>
  );
}

/** The full-screen ad: counts "跳过Ns" down one second at a time and closes itself after the last one. */
export function AdFullWindow({ model, onLink, onClose }: AdPieceProps) {
  const [left, setLeft] = useState(model.delayedTime);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (left === 1) onClose();
      else setLeft(left - 1);
    }, 1000);
    return () => clearTimeout(timer);
  }, [left, onClose]);
  return (
    <div className="lx-ad-full" data-testid="ad-full" onClick={stop}>
      <img className="lx-ad-full-picture" data-testid="ad-picture" src={model.cover} alt="" onClick={onLink} />
      <button type="button" className="lx-ad-skip" data-testid="ad-skip" onClick={onClose}>
        {`跳过${left}s`}
      </button>
    </div>
  );
}

export interface AdPageProps {
  pushModel: AdModel;
  onClose: () => void;
  onLink: () => void;
}

/** The ad's route content; a tap on the dimmed area closes it (when the rule allows). */
export function AdPage({ pushModel, onClose, onLink }: AdPageProps) {
  const Piece = pushModel.delayedType ? AdFullWindow : AdWindow;
  return (
    <div className="lx-ad-page" data-testid="ad-page" onClick={onClose}>
      <Piece model={pushModel} onLink={onLink} onClose={onClose} />
    </div>
  );
}
