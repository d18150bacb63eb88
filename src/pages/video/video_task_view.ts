// What the video page reads of its task record: the first material's address and aspect
// ratio, and the counters as the right-hand bar shows them.
import { ConvertType } from '../../server/convert_type';
import { debugPrint } from '../../server/log_util';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import type { Records } from '../home/model/tasklist_model/zq_home_task_list_model';

/** The ratio used when the material's sizes are missing or unusable. */
export const DEFAULT_VIDEO_RATIO = 0.75;

const positive = (text: string): number | undefined => {
  const n = ConvertType.convert(text, Number.NaN, 'real');
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

/** The first material's address ("" without materials or address). */
export function videoAddress(record: Records): string {
  return String(ZqBaseStringUtil.isNotEmpty(record.materials?.[0]?.materialUrl));
}

/** Width divided by height of the first material; 0.75 when either is missing, not a number or not above 0. */
export function videoAspectRatio(record: Records): number {
  const m = record.materials?.[0];
  let ratio = DEFAULT_VIDEO_RATIO;
  if (m && ZqBaseStringUtil.isNotEmptyBool(m.materialWidth) && ZqBaseStringUtil.isNotEmptyBool(m.materialHeight)) {
    const w = positive(m.materialWidth);
    const h = positive(m.materialHeight);
    if (w !== undefined && h !== undefined) ratio = w / h;
  }
  debugPrint('aspectRatio ==== ', ratio);
  return ratio;
}

/** The like count in decimal: "0" when absent, "null" or not a whole number ("007" gives "7"). */
export function likeNumberText(record: Records): string {
  return String(ConvertType.convert(ZqBaseStringUtil.isNotEmpty(record.likeNum, { defaultValue: '0' }), 0, 'int'));
}

/** A counter text, "0" when absent or "null". */
export function countText(value: string | undefined): string {
  return String(ZqBaseStringUtil.isNotEmpty(value, { defaultValue: '0' }));
}
