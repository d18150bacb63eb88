// Sample video tasks of the stand-in: the sample video as their material, goods, counters and
// captions of several lengths. `files` is the file host's origin (the video is served there).
import { SAMPLE_VIDEO_PATH } from '../routes/media.ts';

export type TaskJson = Record<string, unknown>;

export const SHORT_CAPTION = '新品上市：全屋定制限时优惠，欢迎到店体验。';
export const LONG_CAPTION =
  '春季家装节开幕啦！全屋定制、整体橱柜、卫浴五金全场特惠，进店即送设计方案与上门量房服务。' +
  '本周末更有设计师现场讲解，带你了解最新的环保板材和收纳方案，让小户型也能住出大空间。名额有限，先到先得，欢迎到店。';

export function sampleVideoUrl(files: string): string {
  return files + SAMPLE_VIDEO_PATH;
}

export function goods(n: number): TaskJson[] {
  return Array.from({ length: n }, (_, i) => ({ skuId: `sku-${i + 1}`, skuTitle: `样板间精选商品 ${i + 1}`, price: '199.00', isHandpick: '0', coverImageUrl: '' }));
}

/** A received video task with the sample video (720 × 1280), two goods and a short caption. */
export function videoTask(files: string, over: TaskJson = {}): TaskJson {
  return {
    id: 'video-task-1',
    taskName: SHORT_CAPTION,
    taskType: '2',
    isGet: '1',
    likeNum: '12',
    commentNum: '12',
    shareNum: '3',
    recommendText: '快来看看我们的新品视频',
    materials: [{ materialId: 'm1', materialUrl: sampleVideoUrl(files), materialCoverUrl: '', materialWidth: '720', materialHeight: '1280' }],
    taskSkus: goods(2),
    ...over,
  };
}

/** The sample video tasks of the stand-in's task lists. */
export function videoTasks(files: string): TaskJson[] {
  return [
    videoTask(files),
    videoTask(files, { id: 'video-task-2', taskName: LONG_CAPTION, isGet: '0', likeNum: '0', commentNum: '0', shareNum: '0', taskSkus: goods(5) }),
  ];
}
