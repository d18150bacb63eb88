/*
 * Feeds literal JSON texts to the three answer models and checks what their fromJson readers keep,
 * turn into text or refuse. Most inputs pass through the lossless parser first, and the last test
 * repeats the code check with JSON.parse, so both kinds of parsed number are covered.
 */
import { describe, expect, it } from 'vitest';
import { parseLossless } from './json/lossless_json';
import { ZQBaseModel, ZQBaseModelBase, ZqBaseModelBool } from './zq_base_model';

/**
 * Numbers keep their written form this way: 1.0 stays "1.0" and 12345678901234567890 keeps all its
 * digits, which JSON.parse would round.
 */
const json = (text: string) => parseLossless(text);

describe('ZQBaseModel', () => {
  it.each([
    ['{"code":200,"dataMap":"sess-1","message":"ok","success":true}', 200, 'sess-1', 'ok'],
    ['{"code":200,"dataMap":{"b":1.0,"a":[1,null]}}', 200, '{b: 1.0, a: [1, null]}', 'null'],
    ['{"code":-401,"dataMap":null,"message":null}', -401, 'null', 'null'],
    ['{"dataMap":12345678901234567890,"message":5}', undefined, '12345678901234567890', '5'],
    ['{}', undefined, 'null', 'null'],
  ])('reads %s', (text, code, dataMap, message) => {
    const m = ZQBaseModel.fromJson(json(text));
    expect([m.code, m.dataMap, m.message]).toEqual([code, dataMap, message]);
  });
});

describe('ZQBaseModelBase', () => {
  it('keeps code and message only', () => {
    // The spread copies the instance's own fields into a plain object, so a payload or flag kept
    // by mistake would show up as an extra member and fail the comparison.
    expect({ ...ZQBaseModelBase.fromJson(json('{"code":200,"message":"成功","dataMap":[1],"success":false}')) }).toEqual({
      code: 200,
      message: '成功',
    });
  });
});

describe('ZqBaseModelBool', () => {
  it('reads and shows itself, absent values as null', () => {
    expect(String(ZqBaseModelBool.fromJson(json('{"code":200,"dataMap":true,"message":"","success":true}')))).toBe(
      'ZqBaseModelBool{code: 200, dataMap: true, message: , success: true}',
    );
    expect(String(ZqBaseModelBool.fromJson(json('{"code":500}')))).toBe(
      'ZqBaseModelBool{code: 500, dataMap: null, message: null, success: null}',
    );
  });
});

describe('members of the wrong kind', () => {
  const models = { ZQBaseModel, ZQBaseModelBase, ZqBaseModelBool };
  // The row with 200.0 shows that a code must be written as an integer, not merely have a whole
  // value.
  it.each([
    ['ZQBaseModel', '{"code":"200"}'],
    ['ZQBaseModel', '{"code":200.0}'],
    ['ZQBaseModel', '{"code":200,"success":"true"}'],
    ['ZQBaseModelBase', '{"code":1.5}'],
    ['ZQBaseModelBase', '{"success":1}'],
    ['ZqBaseModelBool', '{"dataMap":"true"}'],
    ['ZqBaseModelBool', '{"dataMap":1}'],
    ['ZqBaseModelBool', '{"message":{}}'],
    ['ZqBaseModelBool', '{"success":"yes"}'],
    ['ZqBaseModelBool', '{"code":"x"}'],
    ['ZQBaseModel', '[1]'],
  ] as const)('%s.fromJson(%s) throws a TypeError', (name, text) => {
    expect(() => models[name].fromJson(json(text))).toThrow(TypeError);
  });

  it('plain parsed numbers count too', () => {
    // JSON.parse yields ordinary numbers, which the integer reader has to accept when whole and
    // refuse otherwise.
    expect(ZQBaseModel.fromJson(JSON.parse('{"code":200}')).code).toBe(200);
    expect(() => ZQBaseModel.fromJson(JSON.parse('{"code":2.5}'))).toThrow(TypeError);
  });
});
