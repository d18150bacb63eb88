// The loaders of the pages opened on demand: the one place that imports them, each import() its
// own chunk. Handed to the navigator's page table at start (and by the unit-test set-up). The
// first screens (tab shell, login page) are part of the first chunk: the root hands them over
// itself (my_app.tsx).
import { providePageLoaders, type PageLoaders } from '../server/navigator/lazy_pages';

export const pageLoaders: Omit<PageLoaders, 'Tabs' | 'ZQLoginPage'> = {
  ZQBaseWebView: () => import('../widget/webView/zq_base_webview').then((m) => m.ZQBaseWebView),
  ZQScanPage: () => import('../pages/scan/zq_scan_page').then((m) => m.ZQScanPage),
  ZqBaseScanCodeInfoPage: () => import('../pages/showCodeInfoPage/zq_base_scan_code_info_page').then((m) => m.ZqBaseScanCodeInfoPage),
  ZQWeiXinCodePage: () => import('../pages/weixinCode/zq_weixin_code_page').then((m) => m.ZQWeiXinCodePage),
  ZqBaseAbout: () => import('../pages/about/zq_base_about').then((m) => m.ZqBaseAbout),
  PreviewImagePage: () => import('../widget/preview/preview_image_page').then((m) => m.PreviewImagePage),
  ZQBasePosterPreview: () => import('../pages/poster/poster_preview').then((m) => m.ZQBasePosterPreview),
  ZQAccountBindingPage: () => import('../pages/accountBinding/zq_account_binding_page').then((m) => m.ZQAccountBindingPage),
  ZQTaskPage: () => import('../pages/task/zq_task').then((m) => m.ZQTaskPage),
  ZQTaskDetail: () => import('../pages/task/task_detail/zq_task_detail').then((m) => m.ZQTaskDetail),
  ZQTalkAndGoodPage: () => import('../pages/talk/zq_talks_page').then((m) => m.ZQTalkAndGoodPage),
  ZQDiscussAllPage: () => import('../pages/discussAll/zq_discuss_all').then((m) => m.ZQDiscussAllPage),
  ZQGoodsDetailPage: () => import('../pages/goodsDetail/zq_goods_detail').then((m) => m.ZQGoodsDetailPage),
  ZQVideoPage: () => import('../pages/video/zq_video_page').then((m) => m.ZQVideoPage),
  ZQSharePage: () => import('../pages/share/zq_share_page').then((m) => m.ZQSharePage),
};

/** Makes every page openable by name. */
export function providePages(): void {
  providePageLoaders(pageLoaders);
}
