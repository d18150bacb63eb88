// The busy layer of the poster pages: while the stream's last value is true it dims what it
// covers and shows a spinner over the message.
import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useZQBaseStream, type ZQBaseStream } from '../../widget/zq_base_stream';

function CropLoading({ stream, message }: { stream: ZQBaseStream<boolean>; message: string }) {
  const busy = useZQBaseStream(stream, false);
  if (!busy) return null;
  return (
    <div className="poster-crop-loading" data-testid="poster-busy" role="status">
      <SpinLoading style={{ '--color': '#FA8B40', '--size': '36px' }} />
      <div style={{ height: 20 }} />
      <span style={{ fontSize: 15, fontWeight: 500, color: '#FA8B40' }}>{message}</span>
    </div>
  );
}

export function cropLoadingWidget(stream: ZQBaseStream<boolean>, message: string): ReactNode {
  return <CropLoading stream={stream} message={message} />;
}
