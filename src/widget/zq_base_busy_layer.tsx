// The busy layer of a page: a spinner over the page while the last value of its stream is true.
import { FadingCircle } from './loding/zq_base_loading';
import { useZQBaseStream, type ZQBaseStream } from './zq_base_stream';

export function ZQBaseBusyLayer({ busy, initial = false }: { busy: ZQBaseStream<boolean>; initial?: boolean }) {
  const shown = useZQBaseStream(busy, initial);
  if (!shown) return null;
  return (
    <div
      data-testid="zq-busy-layer"
      style={{ position: 'absolute', inset: 0, zIndex: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.05)' }}
    >
      <div className="zq-loading-box" style={{ position: 'static', margin: 0 }}>
        <FadingCircle />
      </div>
    </div>
  );
}
