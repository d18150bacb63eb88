// The sample H5 site as a new user of `npm start` meets it: from the home tab a tap leads to a
// page whose buttons open every native page the page factory and the bridge open, with the
// stand-in's sample tasks of each kind, and the command page's new page is a web view, not a
// blank page.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type {} from '../src/main/test_hooks_types';
import { loggedInApp, shellShown } from './push_support';
import { pageAtRest } from './webview_support';

/** A tap on the sample page and the native page it must bring up. */
interface Row {
  tap: string;
  /** The navigator's top route. */
  route: string;
  /** An element the top route must show. */
  shows: string;
  /** A text the top route must show. */
  text?: string;
  /** The title the top route starts with (its bar). */
  title?: string;
}

const GROUPS: [string, Row[]][] = [
  [
    '任务',
    [
      { tap: '全部任务', route: 'nativePage', shows: '[data-testid="task-list"]', text: '样板任务 1（类型 3）', title: '任务' },
      { tap: '已领任务', route: 'nativePage', shows: '[data-testid="task-reads"]', text: '样板任务 1（类型 3）', title: '已领任务' },
      { tap: '单图任务详情', route: 'nativePage', shows: '[data-testid="task-card"]', text: '样板任务 1（类型 3）', title: '任务详情' },
      { tap: '多图任务详情', route: 'nativePage', shows: '[data-testid="task-card"]', text: '样板任务 2（类型 1）', title: '任务详情' },
      { tap: '视频任务详情', route: 'nativePage', shows: '[data-testid="play-mark"]', text: '样板任务 3（类型 2）', title: '任务详情' },
      { tap: '微页面任务详情', route: 'nativePage', shows: '[data-testid="task-card"]', text: '样板任务 4（类型 4）', title: '任务详情' },
      { tap: '首页任务详情', route: 'nativePage', shows: '[data-testid="counter-bar"]', text: '样板任务 2（类型 1）', title: '任务详情' },
      { tap: '视频页', route: 'nativePage', shows: '[data-testid="video-element"]', text: '样板间精选商品 2' },
      { tap: '分享编辑（图片任务）', route: 'nativePage', shows: '[data-testid="share-tile"]', text: '分享内容', title: '分享内容' },
      { tap: '分享编辑（视频任务）', route: 'nativePage', shows: '[data-testid="share-tile"]', text: '分享内容', title: '分享内容' },
      { tap: '商品详情', route: 'nativePage', shows: '[data-testid="goods-title"]', text: '北欧实木餐椅 sku-1', title: '商品详情' },
      { tap: '评论', route: 'nativePage', shows: '[data-testid="talk-card"]', text: '评论内容 1', title: '评论' },
      { tap: '点赞&转发', route: 'nativePage', shows: '[data-testid="talk-card"]', text: '赞了你', title: '点赞&转发' },
    ],
  ],
  [
    '我的',
    [
      { tap: '我的小程序码', route: 'nativePage', shows: '[data-testid="mini-code-image"]', title: '我的小程序码' },
      { tap: '账号绑定', route: 'nativePage', shows: '[data-route]', text: '抖音', title: '绑定账号' },
      { tap: '关于我们', route: 'nativePage', shows: '[data-testid="about-page"]', text: '历史隐私协议' },
    ],
  ],
  [
    '分享与海报',
    [
      { tap: '制作海报', route: 'ZQBasePosterPreview', shows: '[data-testid="poster-preview"]', text: '现代简约 三室两厅' },
      { tap: 'H5海报分享', route: 'ZqShowPosterFowWeb', shows: '[data-testid="show-poster"]', text: '分享图片至' },
      { tap: '模板海报', route: 'ZqBaseTemplateShare', shows: '[data-testid="template-card"]', text: '为你推荐一个好设计' },
      { tap: '拼图分享', route: 'JoinImagePage', shows: '[data-testid="join-card"]', text: '分享至朋友圈' },
      { tap: '原图分享', route: 'ShareImageShow', shows: '[data-testid="share-image-show"]', text: '分享微信好友' },
      { tap: '查看大图', route: 'PreviewImagePage', shows: '[data-testid="preview-image-page"]', text: '样板间' },
      { tap: '分享面板', route: 'ShareIconsPage', shows: '.zq-share-icons-sheet', text: '抖音' },
      { tap: '下载图片（带码）', route: 'DownloadLoading', shows: '[data-testid="download-loading"]' },
    ],
  ],
  [
    '其他',
    [
      { tap: '扫码', route: 'ZQScanPage', shows: '[data-testid="scan-page"]', title: '扫一扫' },
      { tap: '拍照或相册', route: 'BottomCustomAlterWidget', shows: '[data-route]', text: '拍照' },
      { tap: '二级标签页', route: 'nestedTabs', shows: '[data-testid="tabs-secondary"]' },
      { tap: '新标签页', route: 'Tabs', shows: '[data-testid="tabs-secondary"]' },
      { tap: '打开新页面', route: 'ZQBaseWebView', shows: '[data-testid="webview-title"]', text: '子页面' },
    ],
  ],
];

const routes = (page: Page) => page.evaluate(() => window.__lanxiTest!.routes());

/** The newest web view document whose address contains `part`, once its script has run. */
async function documentAt(page: Page, part: string, ready: string): Promise<Frame> {
  await expect
    .poll(async () => {
      const f = page.frames().filter((x) => x.url().includes(part) && !x.isDetached()).pop();
      return f ? f.locator(ready).count().catch(() => 0) : 0;
    }, { timeout: 20_000 })
    .toBeGreaterThan(0);
  return page.frames().filter((x) => x.url().includes(part) && !x.isDetached()).pop()!;
}

/** The logged-in app on the sample site's home tab, as `npm start` shows it. */
async function sampleHome() {
  const app = await loggedInApp();
  await shellShown(app.page);
  const home = await documentAt(app.page, 'tab=home', 'a');
  return { app, home };
}

/** Waits until the top route is `row.route` showing what the row names. */
async function reached(page: Page, row: Row): Promise<void> {
  await page.waitForFunction(
    ({ route, shows, text, title }) => {
      const names = window.__lanxiTest!.routes();
      if (names.length !== 2 || names[1] !== route) return false;
      const top = [...document.querySelectorAll<HTMLElement>('[data-route]')].pop();
      if (!top || top.dataset.route !== route) return false;
      if (!top.querySelector(shows) && !top.matches(shows)) return false;
      if (title !== undefined && !top.innerText.trimStart().startsWith(title)) return false;
      return text === undefined || top.innerText.includes(text);
    },
    row,
    { timeout: 20_000, polling: 100 },
  );
}

describe('the sample site leads to every native page', () => {
  test.each(GROUPS)('%s: each button of the native-pages page opens its page', async (_group, rows) => {
    const { app, home } = await sampleHome();
    await home.locator('a#native').tap();
    const seen: string[] = [];
    for (const row of rows) {
      const native = await documentAt(app.page, '/h5/native.html', '[data-open]');
      // Scrolled to first and tapped once the frame has drawn it there: another site's frame is
      // hit-tested from what it drew last.
      const button = native.getByRole('button', { name: row.tap, exact: true });
      await button.scrollIntoViewIfNeeded();
      await native.evaluate(() => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok()))));
      await button.tap();
      await reached(app.page, row).catch(async (e: Error) => {
        const shown = await app.page.evaluate(() => [window.__lanxiTest!.routes(), [...document.querySelectorAll<HTMLElement>('[data-route]')].pop()?.innerText]);
        throw new Error(`${row.tap}: ${e.message}; shown: ${JSON.stringify(shown)}`);
      });
      seen.push(row.tap);
      // Back to the sample page for the next tap.
      await app.page.evaluate(() => {
        while (window.__lanxiTest!.routes().length > 1) window.__lanxiTest!.pop();
      });
      await expect.poll(() => routes(app.page), { timeout: 10_000 }).toEqual(['root']);
      // The sample page takes taps again once it is the top page (no longer inert) and nothing moves.
      await app.page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('[data-route]')].every((r) => !r.inert), undefined, { timeout: 10_000 });
      await pageAtRest(app.page);
    }
    expect(seen).toEqual(rows.map((r) => r.tap));
    expect(app.errors).toEqual([]);
  });

  test('the command page\'s new page is a web view of the site, not an empty page', async () => {
    const { app, home } = await sampleHome();
    await home.getByText('命令示例页').tap();
    const commands = await documentAt(app.page, '/h5/bridge/commands.html', 'button');
    await commands.getByRole('button', { name: '打开新页面', exact: true }).tap();
    await reached(app.page, { tap: '打开新页面', route: 'ZQBaseWebView', shows: '[data-testid="webview-title"]', text: '子页面' });
    const child = await documentAt(app.page, 'name=%E5%AD%90%E9%A1%B5%E9%9D%A2', '#heading');
    expect(await child.locator('#heading').textContent()).toBe('子页面');
  });
});
