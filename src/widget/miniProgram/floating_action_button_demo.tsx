// The tab shell's raised centre button: a square (the item width, or 55) below a margin of
// 20, holding a round button with the picture.
export interface FloatingActionButtonDemoProps {
  image: string;
  onTap: () => void;
  width: number;
}

export const FAB_TOP_MARGIN = 20;
export const fabSide = (width: number): number => (width > 0 ? width : 55);

export function FloatingActionButtonDemo({ image, onTap, width }: FloatingActionButtonDemoProps) {
  const side = fabSide(width);
  return (
    <div className="zq-fab" style={{ width: side, height: side, marginTop: FAB_TOP_MARGIN }}>
      <button type="button" className="zq-fab-button" data-testid="centre-button" onClick={onTap} aria-label="centre">
        {image !== '' && <img src={image} alt="" draggable={false} />}
      </button>
    </div>
  );
}
