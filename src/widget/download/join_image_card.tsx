// The join card itself (the captured region): the pictures in their fixed arrangement with the
// tag chips over them, the account name, the title and the code with the avatar in its middle.
import { forwardRef, useState } from 'react';
import { ZqBaseTagsShow } from '../tagsShow/zq_base_tags_show';
import { FadingCircle } from '../loding/zq_base_loading';
import { joinLayout } from './join_image_layout';

export const DEFAULT_JOIN_TITLE = '向你推荐一个好设计';

export interface JoinImageCardProps {
  /** The card's width in CSS px (the screen width less 40). */
  width: number;
  /** `<img>` sources of the pictures ("" shows nothing); network ones are loaded with CORS. */
  pictures: string[];
  imageAspectRatio: number;
  textTags: string[];
  accountName: string;
  title: string;
  /** The code picture, or undefined for the caption alone. */
  code: string | undefined;
  /** The avatar in the code's middle, or undefined. */
  avatar: string | undefined;
}

/** A card picture: a spinner box while a network picture loads, nothing when it failed. */
function CardPicture({ src, style, ownProportions }: { src: string; style: React.CSSProperties; ownProportions?: boolean }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (src === '' || state === 'failed') return null;
  const network = /^https?:/.test(src);
  return (
    <>
      {network && state === 'loading' && (
        <div className="zq-join-spinner" style={{ position: 'absolute', left: style.left, top: style.top }}>
          <FadingCircle size={30} />
        </div>
      )}
      <img
        className={ownProportions ? undefined : 'zq-join-pic'}
        data-testid="join-picture"
        src={src}
        alt=""
        crossOrigin={network ? 'anonymous' : undefined}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={ownProportions ? { width: '100%', display: 'block' } : style}
      />
    </>
  );
}

function Avatar({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      data-testid="join-avatar"
      src={src}
      alt=""
      crossOrigin="anonymous"
      onError={() => setFailed(true)}
      style={{ position: 'absolute', left: 25.5, top: 25.5, width: 29, height: 29, borderRadius: 14.5, objectFit: 'cover' }}
    />
  );
}

export const JoinImageCard = forwardRef<HTMLDivElement, JoinImageCardProps>(function JoinImageCard(
  { width, pictures, imageAspectRatio, textTags, accountName, title, code, avatar },
  ref,
) {
  const layout = joinLayout(pictures.length, imageAspectRatio);
  const blockW = width / 2;
  const blockH = blockW / imageAspectRatio;
  const areaStyle = layout.areaRatio === undefined ? {} : { height: width / layout.areaRatio };
  return (
    <div ref={ref} className="zq-join-card" data-testid="join-card" style={{ width }}>
      <div className="zq-join-area" data-testid="join-area" style={areaStyle}>
        {layout.areaRatio === undefined
          ? pictures[0] !== undefined && <CardPicture src={pictures[0]} style={{}} ownProportions />
          : layout.blocks.map((b) => (
              <CardPicture
                key={b.picture}
                src={pictures[b.picture]}
                style={{ left: b.column * blockW, top: b.row * blockH, width: blockW, height: blockH * b.rows }}
              />
            ))}
        {textTags.length > 0 && (
          <div style={{ position: 'absolute', left: 14, bottom: 14 }}>
            <ZqBaseTagsShow
              width={width + 40 - 160}
              textTags={textTags}
              tagBgColor="rgba(0,0,0,0.6)"
              textColor="#fff"
              textFontSize={11}
              textSpacing={{ left: 6, right: 6, top: 4, bottom: 4 }}
              xSpacing={4}
              ySpacing={4}
            />
          </div>
        )}
      </div>
      {accountName !== '' && (
        <div className="zq-join-line zq-join-name" data-testid="join-account" style={{ margin: '10px 120px 0 14px' }}>
          {accountName}
        </div>
      )}
      <div className="zq-join-line zq-join-title" data-testid="join-title" style={{ margin: `${accountName !== '' ? 5 : 16}px 120px 16px 14px` }}>
        {title}
      </div>
      <div className="zq-join-code">
        {code !== undefined && (
          <div className="zq-join-disc">
            <img data-testid="join-code" src={code} alt="" style={{ width: 64, height: 64, borderRadius: 17, display: 'block' }} />
            {avatar !== undefined && <Avatar src={avatar} />}
          </div>
        )}
        <div style={{ marginTop: 7, fontSize: 9, color: '#999', whiteSpace: 'nowrap' }}>长按扫码查看详情</div>
      </div>
    </div>
  );
});
