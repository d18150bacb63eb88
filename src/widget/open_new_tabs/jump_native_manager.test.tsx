/*
 * Checks how a native-page request becomes a page, from the JSON text to the push on the
 * navigator. The first two tables look only at whether the factory answers a builder or undefined.
 * The third spies on the page constructors to see which arguments the factory derives from
 * parames. The last test runs the whole jump against a fake navigator and counts its pushes. No
 * builder is called directly here, so the pages' content is not checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseLossless } from '../../server/json/lossless_json';
import type { JsonObject } from '../../server/json/json_value';
import type { NavigatorState } from '../../server/navigator/types';
import * as later from './later_pages';
import { JumpNativeManager } from './jump_native_manager';

const req = (text: string) => parseLossless(text) as JsonObject;

describe('native-page factory', () => {
  it.each([
    ['{"pageType":"aboutUsPage"}'],
    ['{"pageType":"myMiniCodePage","parames":5}'],
    ['{"pageType":"accountBingingPage","parames":""}'],
    ['{"pageType":"videoDetailPage","parames":{"id":"1","materials":[{"materialUrl":"a.webm"}]}}'],
    ['{"pageType":"videoDetailPage","parames":{}}'],
  ])('opens the pages that exist now: %s', (text) => {
    // A builder is enough here. The first three types ignore parames, and the video page accepts
    // an object without any fields.
    expect(JumpNativeManager.factoryNativePage(req(text))).toBeTypeOf('function');
  });

  it.each([
    ['{"pageType":"AboutUsPage"}'],
    ['{"pageType":"unknown"}'],
    ['{"pageType":3}'],
    ['{"parames":"1"}'],
    ['{"pageType":"videoDetailPage","parames":"{\\"id\\":\\"1\\"}"}'],
    ['{"pageType":"videoDetailPage","parames":{"materials":["a.webm"]}}'],
    ['{"pageType":"videoDetailPage"}'],
  ])('opens nothing for %s', (text) => {
    // Undefined comes about in three ways: a pageType that is no text stops before the switch, an
    // unknown or differently cased name reaches the default branch, and wrong parameters throw
    // inside build, which the factory catches.
    expect(JumpNativeManager.factoryNativePage(req(text))).toBeUndefined();
  });

  // An undefined argument list means the constructor must not be reached. The flags compare with
  // the text "1" exactly, so the number 1 gives false. Task details take parames as an object or
  // as JSON text, and a missing id becomes an empty text.
  it.each<[string, Exclude<keyof typeof later, 'Records'>, unknown[] | undefined]>([
    ['{"pageType":"getTaskListPage","parames":"1"}', 'ZQTaskPage', [true]],
    ['{"pageType":"getTaskListPage","parames":1}', 'ZQTaskPage', [false]],
    ['{"pageType":"goodsDetailPage","parames":"sku9"}', 'ZQGoodsDetailPage', ['sku9']],
    ['{"pageType":"goodsDetailPage","parames":9}', 'ZQGoodsDetailPage', undefined],
    ['{"pageType":"taskDetailPage","parames":"{\\"id\\":\\"12\\",\\"isHome\\":\\"1\\"}"}', 'ZQTaskDetail', [undefined, '12', true]],
    ['{"pageType":"taskDetailPage","parames":{"id":"12","isHome":"1"}}', 'ZQTaskDetail', [undefined, '12', true]],
    ['{"pageType":"taskDetailPage","parames":{"isHome":1}}', 'ZQTaskDetail', [undefined, '', false]],
    ['{"pageType":"taskDetailPage","parames":""}', 'ZQTaskDetail', undefined],
    ['{"pageType":"taskDetailPage","parames":{"id":12}}', 'ZQTaskDetail', undefined],
    ['{"pageType":"videoDetailPage","parames":"{}"}', 'ZQVideoPage', undefined],
    ['{"pageType":"shareEditorPage","parames":{"id":"1","isVideoDetail":"yes"}}', 'ZQSharePage', undefined],
    ['{"pageType":"commentListPage"}', 'ZQTalkAndGoodPage', ['评论', 0]],
    ['{"pageType":"likeAndRepeatPage"}', 'ZQTalkAndGoodPage', ['点赞&转发', 2]],
  ])('hands %s to %s with %j', (text, name, args) => {
    const spy = vi.spyOn(later, name);
    JumpNativeManager.factoryNativePage(req(text));
    if (args === undefined) expect(spy).not.toHaveBeenCalled();
    else expect(spy).toHaveBeenCalledWith(...args);
  });

  it('pushes the page it made, and does not look at an empty request', () => {
    // The fake answers an object with a popped promise, the shape of a pushed route; push is its
    // only member, hence the cast.
    const push = vi.fn(() => ({ popped: Promise.resolve(undefined) }));
    const nav = { push } as unknown as NavigatorState;
    // The spy sees the call because jumpNativePage reaches the factory through the
    // JumpNativeManager object. It still runs the real factory, which the later steps need.
    const factory = vi.spyOn(JumpNativeManager, 'factoryNativePage');
    JumpNativeManager.jumpNativePage({}, nav);
    expect(factory).not.toHaveBeenCalled();
    JumpNativeManager.jumpNativePage(req('{"pageType":"aboutUsPage"}'), nav);
    expect(push).toHaveBeenCalledTimes(1);
    JumpNativeManager.jumpNativePage(req('{"pageType":"noSuchPage"}'), nav);
    // The count is cumulative: it stays at 1 because the unknown type yields no builder.
    expect(push).toHaveBeenCalledTimes(1);
    JumpNativeManager.jumpNativePage(req('{"pageType":"commentListPage"}'), nav);
    expect(push).toHaveBeenCalledTimes(2);
  });
});
