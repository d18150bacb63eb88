// Stand-in script of the sample H5 site: the sample records its native-pages page hands to the
// app (GET /h5/sample_tasks.js on the H5 site's origin, as window.lanxiSamples). They are the
// stand-in's own sample tasks and goods, so the pages the app opens with them show the same
// pictures, videos and goods as its task lists; their addresses point at this stand-in's file host.
import { on } from '../core.ts';
import { originsOf } from '../origins.ts';
import { sampleTask } from '../data/tasks.ts';
import { videoTask } from '../data/video_tasks.ts';

export const SAMPLE_TASKS_SCRIPT = '/h5/sample_tasks.js';

export function register(): void {
  on(
    'GET',
    SAMPLE_TASKS_SCRIPT,
    (ctx) => {
      const origins = originsOf(ctx);
      // Rows of the sample task list: 0 one picture, 1 five pictures, 2 a video, 3 a micro page.
      const samples = {
        onePicture: sampleTask(origins, 0),
        pictures: sampleTask(origins, 1),
        video: sampleTask(origins, 2),
        microPage: sampleTask(origins, 3),
        videoWithGoods: videoTask(origins.files),
        skuId: 'sku-1',
        files: origins.files,
      };
      return {
        body: `window.lanxiSamples = ${JSON.stringify(samples)};\n`,
        headers: { 'content-type': 'text/javascript; charset=utf-8' },
      };
    },
    { sites: ['h5'] },
  );
}
