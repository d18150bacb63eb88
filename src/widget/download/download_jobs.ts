// The picture and video jobs behind the progress dialog: fetch or decode each entry, lengthen a
// picture by the code strip when the model has a code configuration, save to the gallery, then
// copy the model's text and say so.
import { Gallery } from '../../platform/gallery';
import { ImageCodec, type DecodedImage } from '../../platform/imageCodec';
import { isIOS } from '../../platform/platform';
import { TempFiles } from '../../platform/tempFiles';
import { Toast } from '../../platform/toast';
import { Transfers } from '../../platform/transfers';
import { debugPrint } from '../../server/log_util';
import { clipboardText } from './clipboard_text';
import { captionOf, cssColor, stripLayout, type FontTextConfig } from './code_strip';
import type { DownloadJob } from './download_job';
import type { OnProgress } from './download_loading';
import type { DownloadModel, QrConfig } from './model/download_model';
import { decodeBase64, isPicture, isWebAddress, pictureEntry } from './picture_source';
import { takeStamp } from './working_stamp';

/** Copies a non-empty text; true when the clipboard now holds it. */
async function copied(text: string): Promise<boolean> {
  if (text === '') return false;
  try {
    await clipboardText(text);
    return true;
  } catch (e) {
    // Saying the text was copied when it was not would send the user to paste nothing.
    debugPrint('复制文本失败：', String(e));
    return false;
  }
}

/** Said when a picture job saved none of its pictures. */
export const NOTHING_SAVED_TOAST = '图片保存失败。';

const savedToast = (what: string, textCopied: boolean): string => `${what}${textCopied ? '，文本内容已复制到粘贴板' : ''}。`;

/** The job's code picture: Base64 data, or an address fetched once into a working file. */
async function codePicture(qr: QrConfig, dir: string, stamp: number): Promise<{ image: DecodedImage; file?: string }> {
  if (qr.qrType === '0') return { image: await ImageCodec.decode(decodeBase64(qr.qrCodeUrl)) };
  if (!isWebAddress(qr.qrCodeUrl)) throw new Error('the code picture is no web address');
  const file = `${dir}${stamp}.png`;
  await TempFiles.write(file, await Transfers.download(qr.qrCodeUrl));
  return { image: await ImageCodec.decode(await TempFiles.read(file)), file };
}

/** The bytes of Base64 picture data; undefined when the text is no Base64 or its bytes are no picture. */
async function base64Picture(text: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = decodeBase64(text);
  } catch {
    return undefined;
  }
  return (await isPicture(bytes)) ? bytes : undefined;
}

/** Said for a picture that could not be saved, by its one-based position. */
const notSavedToast = (done: number): string => (isIOS() ? '图片保存失败，请开启相册权限。' : `第${done}张图片保存失败。`);

/** The picture with the code strip under it, as PNG. */
export async function withCodeStrip(picture: Blob, code: DecodedImage, caption: FontTextConfig): Promise<Blob> {
  const image = await ImageCodec.decode(picture);
  try {
    const l = stripLayout(image.width, image.height, caption);
    const square = await ImageCodec.scale(code, l.qrSide, l.qrSide);
    try {
      const color = cssColor(caption.textColor);
      return await ImageCodec.compose({
        width: l.width,
        height: l.height,
        background: '#ffffff',
        layers: [
          { image, x: 0, y: 0, width: image.width, height: image.height },
          { image: square, x: l.qr.x, y: l.qr.y, width: l.qrSide, height: l.qrSide },
        ],
        texts: l.lines.map((line) => ({ text: line.text, x: line.x, y: line.y, size: l.fontSize, color })),
      });
    } finally {
      square.close();
    }
  } finally {
    image.close();
  }
}

/**
 * Saves every picture of the model in order. A picture that fails is logged and skipped; the
 * job ends without `onFinish` when it was cancelled. Rejects when the code picture cannot be had.
 */
export async function imageJob(model: DownloadModel, job: DownloadJob, onFinish: () => void, onProgress: OnProgress): Promise<void> {
  const dir = await TempFiles.temporaryDirectory();
  const urls = [...model.urls];
  const total = urls.length;
  onProgress(total, 0, 0);

  const qr = model.qrConfig;
  // The job's working files, its code picture's among them, are named by a stamp of its own.
  const stamp = takeStamp();
  let code: { image: DecodedImage; file?: string } | undefined;
  try {
    if (qr && qr.qrCodeUrl !== '') code = await codePicture(qr, dir, stamp.value);
  } catch (e) {
    stamp.release();
    throw e;
  }
  const caption = qr ? captionOf(qr.subTitle) : undefined;
  let savedCount = 0;
  let unannounced = 0;

  try {
    for (let i = 0; i < total; i++) {
      if (job.cancelled) return;
      const done = i + 1;
      const name = `${dir}${stamp.value}_${i}.png`;
      const progressed = () => onProgress(total, done, Math.trunc((done / total) * 100));
      let own: string | undefined;
      try {
        const entry = pictureEntry(urls[i], model.isImageBase64Flag, model.isLocalFile(urls[i]));
        let path: string;
        if (entry.kind === 'base64') {
          // Data the page gave that is no picture is a picture that could not be saved, and says so.
          const bytes = await base64Picture(entry.data);
          if (!bytes) {
            debugPrint(`第${done}张图片不是图片数据`);
            Toast.show(notSavedToast(done), { long: true });
            progressed();
            continue;
          }
          await TempFiles.write(name, bytes);
          path = own = name;
        } else if (entry.kind === 'web') {
          const blob = await Transfers.download(entry.url, { signal: job.signal });
          await TempFiles.write(name, blob);
          path = own = name;
        } else if (entry.kind === 'local') {
          path = entry.path;
        } else {
          throw new Error(`not a picture address: ${urls[i].slice(0, 40)}`);
        }
        // A configuration without a code picture saves the picture as it is, once it is known to be one.
        if (code && caption) {
          const png = await withCodeStrip(await TempFiles.read(path), code.image, caption);
          await TempFiles.write(name, png);
          path = own = name;
        } else if (entry.kind !== 'base64' && !(await isPicture(await TempFiles.read(path)))) {
          throw new Error('the bytes are no picture');
        }
        const saved = await Gallery.saveFile(path);
        if (!saved.isSuccess) {
          Toast.show(notSavedToast(done), { long: true });
        } else {
          savedCount++;
          if (own) await TempFiles.delete(own);
          if (done === total) Toast.show(savedToast('图片已保存到相册', await copied(model.copyText)), { long: true });
        }
        progressed();
      } catch (e) {
        debugPrint(`第${done}张图片下载失败：`, String(e));
        unannounced++;
        if (own) await TempFiles.delete(own);
      }
    }
  } finally {
    code?.image.close();
    if (code?.file) await TempFiles.delete(code.file);
    stamp.release();
  }
  if (job.cancelled) return;
  // Nothing saved and not every failure was shown: the user would otherwise hear nothing.
  if (savedCount === 0 && unannounced > 0) Toast.show(NOTHING_SAVED_TOAST, { long: true });
  onFinish();
}

/**
 * Saves one video. A failed or cancelled transfer rejects (the working file is released); a
 * gallery refusal ends the job quietly with `onFinish`.
 */
export async function videoJob(url: string, copyText: string, job: DownloadJob, onFinish: () => void, onProgress: OnProgress): Promise<void> {
  if (!isWebAddress(url)) throw new Error('the video is no web address');
  const dir = await TempFiles.temporaryDirectory();
  const stamp = takeStamp();
  const file = `${dir}${stamp.value}.mp4`;
  try {
    try {
      const blob = await Transfers.download(url, {
        signal: job.signal,
        onProgress: (received, expected) => onProgress(expected, received, expected > 0 ? Math.trunc((received / expected) * 100) : -1),
      });
      await TempFiles.write(file, blob);
    } catch (e) {
      await TempFiles.delete(file);
      throw e;
    }
    const saved = await Gallery.saveFile(file);
    if (saved.isSuccess) {
      await TempFiles.delete(file);
      Toast.show(savedToast('视频已保存到相册', await copied(copyText)), { long: true });
    }
  } finally {
    stamp.release();
  }
  onFinish();
}
