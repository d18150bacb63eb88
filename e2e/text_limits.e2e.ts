// The length limits of the app's text fields as the user meets them: typed emoji, a paste over
// the limit into the middle of a text, and a Chinese input method composing at the limit.
import { describe, expect, test } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import type { App } from './harness';
import { doc, loggedInApp, post } from './bridge-commands-support';
import { jump, taskApp } from './task_support';
import { videoCommentOpen } from './video_support';
import { pic } from './share_support';

/**
 * Reaches four text fields by different routes through the app and puts each through the same
 * three tests. Each opener starts an app of its own and returns it with the field's locator.
 * Keyboard input goes to whatever element has the focus, so every test calls `focused` before it
 * types. The limits count characters as a reader sees them, while the caret and string lengths
 * count UTF-16 units, where a 😀 takes two.
 */
const HOME = 'name=tab-home';

interface Opened {
  app: App;
  field: Locator;
}

async function addTextField(): Promise<Opened> {
  const app = await loggedInApp();
  const home = await doc(app.page, HOME);
  await post(home, `{"call_makePoster":{"urls":["${pic('a', 600, 600)}"],"imageAspectRatio":1.0},"callBackName":"cb"}`);
  await app.page.getByTestId('poster-preview').getByText('添加文字').click();
  await app.page.getByTestId('poster-edit').getByText('添加文字').click();
  return { app, field: app.page.getByPlaceholder('请输入要添加的文字') };
}

async function shareEditorField(): Promise<Opened> {
  const app = await loggedInApp();
  const home = await doc(app.page, HOME);
  const task = { id: '7', taskName: '视频', taskType: '2', recommendText: '', materials: [{ materialUrl: pic('v'), materialCoverUrl: pic('c') }] };
  await post(home, { call_jumpNativePage: { pageType: 'shareEditorPage', parames: task }, callBackName: 'cb' });
  return { app, field: app.page.getByTestId('share-text') };
}

async function replyField(): Promise<Opened> {
  const app = await taskApp({ state: { taskOverrides: { '100': { isGet: '1' } }, commentThreads: { '100': { mains: 1 } } } });
  await jump(app, 'taskDetailPage', { id: '100' });
  await app.page.getByText('第 1 条评论', { exact: false }).click();
  return { app, field: app.page.getByRole('textbox', { name: '回复' }) };
}

async function videoCommentField(): Promise<Opened> {
  const app = await videoCommentOpen();
  return { app, field: app.page.getByTestId('video-talk-field') };
}

/**
 * Each row gives the name and limit for the test titles, then the opener. The opener is called
 * inside each test, so no text or focus carries over from one to the next.
 */
const FIELDS: [string, number, () => Promise<Opened>][] = [
  ['the add-text dialog', 50, addTextField],
  ["the share editor's video text", 55, shareEditorField],
  ['the reply input', 55, replyField],
  ['the video comment field', 55, videoCommentField],
];

const SMILE = '😀';
/**
 * Returns both ends of the selection, in UTF-16 units. Equal ends mean a plain caret with nothing
 * selected.
 */
const caret = (field: Locator) => field.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd]);

async function focused(field: Locator): Promise<void> {
  await field.waitFor();
  await field.click();
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
}

/** An input method composing `spelling` and then committing `text`, as a Chinese keyboard does. */
async function compose(page: Page, cdp: CDPSession, spelling: string, text: string): Promise<string> {
  // Sends growing prefixes, "n", "ni" and so on up to "nihao", each replacing the one before, with
  // the caret at its end.
  for (let i = 1; i <= spelling.length; i++) {
    await cdp.send('Input.imeSetComposition', { text: spelling.slice(0, i), selectionStart: i, selectionEnd: i });
  }
  // Has to be read before the commit, which replaces the spelling with the final text.
  const during = await page.evaluate(() => (document.activeElement as HTMLTextAreaElement).value);
  await cdp.send('Input.insertText', { text });
  return during;
}

describe.each(FIELDS)('%s holds %i characters', (_, limit, open) => {
  test('typed emoji count one each; a paste into the middle keeps its first characters with the caret after them', async () => {
    const { app, field } = await open();
    await focused(field);
    // One emoji more than fits. At a limit of 50, 51 are typed and 50 stay, which is 100 UTF-16
    // units; a limit counted in units would stop at 25.
    await app.page.keyboard.type(SMILE.repeat(limit + 1));
    expect(await field.inputValue()).toBe(SMILE.repeat(limit));
    // Two more fields share the limit of 55, so the presence of the share page decides whether
    // there is a counter to check.
    if (limit === 55 && (await app.page.getByTestId('share-page').count()) > 0) {
      expect(await app.page.locator('.zq-share-count').textContent()).toBe('55/55');
    }

    await field.fill('ab');
    await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(1, 1));
    await app.page.keyboard.insertText('😃'.repeat(limit));
    // "a" and "b" already take two places. At a limit of 50, 48 emoji of the paste stay, 96 units
    // long, so the caret belongs at 97, just before the "b".
    const kept = '😃'.repeat(limit - 2);
    expect(await field.inputValue()).toBe(`a${kept}b`);
    expect(await caret(field)).toEqual([1 + kept.length, 1 + kept.length]);
    // Full: a further character is refused and nothing moves.
    await app.page.keyboard.type('x');
    expect(await field.inputValue()).toBe(`a${kept}b`);
    expect(await caret(field)).toEqual([1 + kept.length, 1 + kept.length]);
    // Removing still works.
    await app.page.keyboard.press('Backspace');
    expect(await field.inputValue()).toBe(`a${'😃'.repeat(limit - 3)}b`);
    expect(app.errors).toEqual([]);
  });

  test('a character that arrives a code point at a time is kept or refused whole', async () => {
    const { app, field } = await open();
    await focused(field);
    const full = 'a'.repeat(limit - 1);
    // Each code point on its own, as an input method or a keyboard hands them over.
    const insertEach = async (text: string) => {
      // `Array.from` splits by code point, not by visible character: the family comes as five
      // pieces, three people and two joiners, and the other two characters as two pieces each.
      for (const codePoint of Array.from(text)) await app.page.keyboard.insertText(codePoint);
    };
    for (const [what, character] of [
      ['a skin tone', '👍🏽'],
      ['a family', '👨‍👩‍👧'],
      ['an accent', 'e\u0301'],
    ]) {
      await field.fill(full + character);
      await insertEach(character);
      // Every piece must be refused, not just the first. A skin tone or accent arriving alone
      // could join the last character without raising the count and so change text that was
      // already full.
      expect(await field.inputValue(), `${what} at the limit`).toBe(full + character);
      await app.page.keyboard.type(character);
      expect(await field.inputValue(), `${what} typed at the limit`).toBe(full + character);
      // With room for it, it comes in whole.
      await field.fill(full);
      // The first piece takes the last free place, and the rest must still be let in because they
      // extend that same character.
      await insertEach(character);
      expect(await field.inputValue(), `${what} with room`).toBe(full + character);
    }
    // A refusal does not outlive itself: after a removal a skin tone joins the emoji before it.
    await field.fill(full + '👍');
    await insertEach('👍🏽');
    await app.page.keyboard.press('Backspace');
    await app.page.keyboard.type('👍');
    // The field is full again, yet the tone is accepted: it turns the 👍 just typed into 👍🏽, still
    // one character. The refusal of the same tone a moment earlier must have left nothing behind.
    await insertEach('🏽');
    expect(await field.inputValue()).toBe(full + '👍🏽');
  });

  test('an input method may compose past the limit; what it commits is cut to the limit', async () => {
    const { app, field } = await open();
    await focused(field);
    await field.fill('好'.repeat(limit - 1));
    const cdp = await app.context.newCDPSession(app.page);
    const during = await compose(app.page, cdp, 'nihao', '你好');
    await cdp.detach();
    // At a limit of 50 the field holds 49 + 5 = 54 characters while composing. Cutting here would
    // break the spelling before the word is chosen; the commit then has one free place, so only
    // "你" stays.
    expect(during).toBe('好'.repeat(limit - 1) + 'nihao');
    expect(await field.inputValue()).toBe('好'.repeat(limit - 1) + '你');
  });
});
