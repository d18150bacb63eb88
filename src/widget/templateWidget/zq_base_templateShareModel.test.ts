/*
 * Runs JSON text through the lossless parser and TemplateShareModel.fromJson, then checks the
 * defaults, the avatar taken from the stored user and the refusal of values of the wrong JSON
 * kind. Utils.getString is spied on before each test, so the user record is a fixed one with a
 * known avatar address. The last test replaces that record with text that does not parse.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseLossless } from '../../server/json/lossless_json';
import type { JsonObject } from '../../server/json/json_value';
import { Utils } from '../../server/utils';
import { TemplateShareModel } from './zq_base_templateShareModel';

const read = (text: string) => TemplateShareModel.fromJson(parseLossless(text) as JsonObject);

describe('TemplateShareModel.fromJson', () => {
  beforeEach(() => {
    vi.spyOn(Utils, 'getString').mockImplementation((key: string) =>
      key === 'userInfo' ? JSON.stringify({ code: 200, dataMap: { headimgurl: 'https://h/a.png' } }) : '',
    );
  });

  it('leaves absent records absent and fills present ones with defaults', () => {
    const m = read('{"posterInfo":{"mainImageUrl":"x"},"baseInfo":{}}');
    expect(m.shareBaseInfo).toBeUndefined();
    expect(m.baseInfo).toMatchObject({ shareContentTitle: '分享海报至', copyText: '', shareFriendType: 1, shareFriendsType: 1 });
    expect(m.posterInfo).toMatchObject({ topImageUrl: 'https://h/a.png', mainImageUrl: 'x', mainImageUrlShowWidth: 0.5018450184501845, mainImageWHForImage: false });
  });

  it('keeps "-1" as no avatar and reads the width as a real number', () => {
    // The width is written 1.0 here and 1 in the next test, so both spellings of the number are
    // covered.
    expect(read('{"posterInfo":{"topImageUrl":"-1","mainImageUrlShowWidth":1.0}}').posterInfo).toMatchObject({ topImageUrl: '-1', mainImageUrlShowWidth: 1 });
  });

  it('takes a whole number as the width', () => {
    expect(read('{"posterInfo":{"mainImageUrlShowWidth":1}}').posterInfo?.mainImageUrlShowWidth).toBe(1);
  });

  // One case for each kind of reader: text for a real, text for an integer, an array for an object
  // and a number for text. A wrong kind must throw, not fall back to the default.
  it.each(['{"posterInfo":{"mainImageUrlShowWidth":"1"}}', '{"baseInfo":{"shareFriendType":"1"}}', '{"shareBaseInfo":[]}', '{"posterInfo":{"mainImageUrl":5}}'])(
    'refuses %s',
    (json) => expect(() => read(json)).toThrow(TypeError),
  );

  it('gives no stored avatar when the user record cannot be read', () => {
    vi.spyOn(Utils, 'getString').mockReturnValue('{not json');
    expect(read('{"posterInfo":{}}').posterInfo?.topImageUrl).toBe('');
  });
});
