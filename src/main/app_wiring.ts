// What the app hands its lower layers at start: the page loaders of the navigator's page table
// and the steps services set off (src/server/app_steps.ts). Imported by the entry point and the
// unit-test set-up only, so the import() calls here close no cycle.
import type { JsonObject } from '../server/json/json_value';
import { provideAppSteps } from '../server/app_steps';
import { providePages } from './page_loaders';

const push = () => import('../channels/push_channel').then((m) => m.PushChannel);

export function wireApp(): void {
  providePages();
  provideAppSteps({
    updatePushAlias: async () => (await push()).setJPushAlias(),
    showPushAd: async (config) => {
      const { AdManager } = await import('../widget/ad_page/ad_manager');
      // A second init does nothing.
      AdManager.init();
      AdManager.emit('push', { pushAdModelConfig: config });
    },
    jumpNativePage: async (request: JsonObject, nav) => {
      const { JumpNativeManager } = await import('../widget/open_new_tabs/jump_native_manager');
      JumpNativeManager.jumpNativePage(request, nav);
    },
  });
}
