// Opens the nested tab page: a secondary tab shell whose configuration is stored in the
// last app-config answer under the key of the main shell's `openType` "3" item.
import { Suspense } from 'react';
import { lazyPage } from '../../server/navigator/lazy_pages';
import { Utils } from '../../server/utils';
import { NavKey } from '../../server/nav_key';
import { ZQBaseStartManager } from '../../main/start_manager';
import { debugPrint } from '../../server/log_util';
import { Toast } from '../../platform/toast';
import type { ZQTabBarModel } from '../../pages/tabs/zq_tab_bar_model';
import { nestedTabConfig } from './nested_tab_config';
import { OpenNewTabs as Key } from './open_new_tabs_key';

const Tabs = lazyPage('Tabs');

/** Pushes a secondary tab shell for the given configuration. */
export function pushSecondaryTabs(model: ZQTabBarModel): void {
  NavKey.navKey.currentState?.push({
    build: () => (
      <Suspense fallback={null}>
        <Tabs model={model} />
      </Suspense>
    ),
    options: { name: 'nestedTabs' },
  });
}

export const OpenNewTabs = {
  get key(): string {
    return Key.key;
  },
  set key(v: string) {
    Key.key = v;
  },

  open(): void {
    if (Key.key === '') return;
    const model = nestedTabConfig(Utils.getString('appConfigDictResult'), Key.key);
    if (model) {
      pushSecondaryTabs(model);
      return;
    }
    Toast.show('数据异常，请重试');
    // A later tap finds a fresh answer.
    ZQBaseStartManager.appConfigDict().catch((e: unknown) => debugPrint('nested tabs app config', String(e)));
  },
};
