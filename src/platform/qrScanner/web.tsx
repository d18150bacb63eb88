// The browser form of the scanner view: the camera stream (getUserMedia) in a <video>, a few
// frames a second drawn to a canvas and decoded with jsQR. The same form serves the native
// shells, whose web views give the page the camera.
import { useEffect, useRef, useState } from 'react';
import jsQR from 'jsqr';
import { debugPrint } from '../../server/log_util';
import type { QrScannerViewProps } from './definitions';
import type { QrScannerController } from './controller';
import './qr_scanner.css';

/**
 * Counted from the end of one decode to the start of the next, so the rate stays below 1000 / 120,
 * about 8 frames a second.
 */
const FRAME_INTERVAL_MS = 120;
// Enough pixels for a phone-held code; keeps each decode short.
const MAX_DECODE_SIDE = 800;

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

/**
 * Resolves true only when the track lists a torch and accepts the constraint; a refused constraint
 * is logged and gives false instead of rejecting.
 */
async function setTorch(track: MediaStreamTrack | undefined, on: boolean): Promise<boolean> {
  if (!track) return false;
  const caps = (track.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean };
  if (!caps.torch) return false;
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraint] });
    return true;
  } catch (e) {
    debugPrint('灯光切换失败：', String(e));
    return false;
  }
}

/** Decodes one frame of the video; the text of a recognised code or undefined. */
function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | undefined {
  const w = video.videoWidth;
  const h = video.videoHeight;
  // Both sizes are 0 until the video's metadata has loaded.
  if (!w || !h) return undefined;
  // Shrinks but never enlarges: 1920 by 1080 is scaled by 800 / 1920 to 800 by 450, while 640 by
  // 480 stays as it is.
  const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(w, h));
  const cw = Math.round(w * scale);
  const ch = Math.round(h * scale);
  // Assigning a canvas dimension resets the bitmap even when the value is unchanged, so it is done
  // only on a real change.
  if (canvas.width !== cw) canvas.width = cw;
  if (canvas.height !== ch) canvas.height = ch;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  ctx.drawImage(video, 0, 0, cw, ch);
  const image = ctx.getImageData(0, 0, cw, ch);
  const code = jsQR(image.data, cw, ch, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : undefined;
}

export function QrScannerView({ controller, onCode, lineColor = '#5e96ff', scanArea = 0.7 }: QrScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const onCodeRef = useRef(onCode);
  // Refreshed on each render, so the effect below reaches the latest `onCode` without reopening
  // the camera.
  onCodeRef.current = onCode;
  const [failed, setFailed] = useState(false);
  // The effect needs `bind` and `deliver`, which `QrScannerControl` does not declare, so callers
  // must pass a real `QrScannerController`.
  const ctl = controller as QrScannerController;

  useEffect(() => {
    let stream: MediaStream | undefined;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    // Looked up at call time, because the controller is bound before the stream exists.
    const track = () => stream?.getVideoTracks()[0];
    ctl.bind({ onCode: (t) => onCodeRef.current(t), setTorch: (on) => setTorch(track(), on) });

    const tick = () => {
      if (stopped) return;
      const video = videoRef.current;
      // A `readyState` of 2 or more means a current frame is available to draw. While paused, the
      // loop keeps ticking without decoding, so `resume` needs no restart.
      if (video && ctl.scanning && video.readyState >= 2) {
        try {
          const text = decodeFrame(video, canvas);
          if (text !== undefined) ctl.deliver(text);
        } catch (e) {
          debugPrint('扫码解码失败：', String(e));
        }
      }
      // Scheduled only after the decode has finished, so slow frames cannot overlap; a decode
      // error is caught above and does not end the loop.
      timer = setTimeout(tick, FRAME_INTERVAL_MS);
    };

    const start = async () => {
      const media = globalThis.navigator?.mediaDevices;
      if (!media?.getUserMedia) throw new Error('no camera access in this browser');
      const s = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      // The view can be removed while the permission prompt is open. The cleanup has then already
      // run without a stream, so the tracks must be stopped here or the camera would stay on.
      if (stopped) {
        s.getTracks().forEach((t) => t.stop());
        return;
      }
      stream = s;
      const video = videoRef.current;
      if (video) {
        video.srcObject = s;
        await video.play().catch(() => undefined);
      }
      // A torch switched on before the track existed had nothing to act on, so the remembered
      // state is applied now.
      if (ctl.torchOn) await setTorch(track(), true);
      tick();
    };
    start().catch((e: unknown) => {
      debugPrint('相机无法打开：', String(e));
      if (!stopped) setFailed(true);
    });

    return () => {
      // Set first, since a pending `getUserMedia` or `play` cannot be cancelled by clearing the
      // timer; `start` and `tick` check this flag when they continue.
      stopped = true;
      if (timer) clearTimeout(timer);
      ctl.bind(undefined);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [ctl]);

  // A `scanArea` of 0.7 gives "70vmin", a share of the viewport's shorter side.
  const side = `${Math.round(scanArea * 100)}vmin`;
  return (
    <div className="lanxi-qr-scanner" data-testid="qr-scanner" data-torch={ctl.torchOn ? 'on' : 'off'}>
      <video ref={videoRef} className="lanxi-qr-video" muted playsInline autoPlay />
      <div className="lanxi-qr-area" style={{ width: side, height: side }}>
        <div className="lanxi-qr-line" style={{ background: lineColor }} />
      </div>
      {failed && <div className="lanxi-qr-failed">无法打开相机</div>}
    </div>
  );
}
