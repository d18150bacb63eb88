/*
 * Feeds JSON texts through the lossless parser into the two account binding models and checks what
 * they keep, what they leave undefined and which wrong types they refuse with a TypeError. The
 * first model carries a list of accounts, the second a single account record.
 */
import { describe, expect, it } from 'vitest';
import { parseLossless } from '../../server/json/lossless_json';
import type { JsonObject } from '../../server/json/json_value';
import { ZQAccountBindingModel } from './zq_account_binding_model';
import { ZQBindingAccountModel } from './zq_binding_account_model';

/**
 * Parsing from text matters here: an object literal would already have rounded long numbers and
 * lost the difference between 200 and 200.0.
 */
const obj = (text: string) => parseLossless(text) as JsonObject;

describe('ZQAccountBindingModel.fromJson', () => {
  it('keeps the accounts in server order with their text forms and flags', () => {
    const m = ZQAccountBindingModel.fromJson(
      obj(`{"code":200,"message":"ok","success":true,"dataMap":[
        {"avatar":"http://a/1.png","externalOpenid":"ox1","isAvailable":false,"nickname":"微信号","sourceChannel":1},
        {"externalOpenid":123456789012345678901,"isAvailable":true,"nickname":null,"sourceChannel":"2"},
        {"sourceChannel":"2"}]}`),
    );
    expect(m.message).toBe('ok');
    // The 21-digit id is beyond what a JavaScript number holds exactly, so its digits must survive
    // as text. Channel 1 becomes "1", the same form as the quoted "2". A missing or null text
    // field reads as "null", whereas a missing flag stays undefined.
    expect(m.dataMap?.map((a) => [a.avatar, a.externalOpenid, a.isAvailable, a.nickname, a.sourceChannel])).toEqual([
      ['http://a/1.png', 'ox1', false, '微信号', '1'],
      ['null', '123456789012345678901', true, 'null', '2'],
      ['null', 'null', undefined, 'null', '2'],
    ]);
  });

  it.each([
    ['a null list', '{"code":200,"dataMap":null}', undefined],
    ['no list', '{"code":500,"message":"请求异常，请重试"}', undefined],
    ['an empty list', '{"code":200,"dataMap":[]}', []],
  ])('reads %s', (_name, text, list) => {
    // An empty list stays distinct from an absent one: [] means no accounts, undefined means no
    // list came.
    expect(ZQAccountBindingModel.fromJson(obj(text)).dataMap).toEqual(list);
  });

  it.each([
    ['isAvailable given as a text', '{"code":200,"dataMap":[{"sourceChannel":"2","isAvailable":"true"}]}'],
    ['a list entry that is no object', '{"code":200,"dataMap":["x"]}'],
    ['dataMap that is no list', '{"code":200,"dataMap":{"a":1}}'],
    ['a code that is no integer', '{"code":"200","dataMap":[]}'],
    ['success that is no flag', '{"code":200,"success":"true","dataMap":[]}'],
  ])('fails on %s', (_name, text) => {
    expect(() => ZQAccountBindingModel.fromJson(obj(text))).toThrow(TypeError);
  });
});

describe('ZQBindingAccountModel.fromJson', () => {
  // A dataMap of {} still makes a record, whose open id reads "null"; an absent or null dataMap
  // makes none, so the optional chain gives undefined.
  it.each([
    ['a bound account', '{"code":200,"dataMap":{"externalOpenid":"dy1","nickname":"x"},"message":"","success":true}', 200, 'dy1', ''],
    ['no dataMap', '{"code":200,"success":true}', 200, undefined, undefined],
    ['a null dataMap and another code', '{"code":400,"dataMap":null,"message":"授权码无效"}', 400, undefined, '授权码无效'],
    ['a record without open id', '{"code":200,"dataMap":{}}', 200, 'null', undefined],
  ])('reads %s', (_name, text, code, openId, message) => {
    const m = ZQBindingAccountModel.fromJson(obj(text));
    expect([m.code, m.dataMap?.externalOpenid, m.message]).toEqual([code, openId, message]);
  });

  // 200.0 equals 200 once it is a JavaScript number, so refusing it relies on the parser keeping
  // the written form. The message is stricter than the accounts' text fields: 5 is refused here,
  // while a numeric channel is turned into text.
  it.each([
    ['a code that is no integer', '{"code":200.0}'],
    ['dataMap that is no object', '{"code":200,"dataMap":[]}'],
    ['message that is no text', '{"code":200,"message":5}'],
    ['success that is no flag', '{"code":200,"success":1}'],
  ])('fails on %s', (_name, text) => {
    expect(() => ZQBindingAccountModel.fromJson(obj(text))).toThrow(TypeError);
  });
});
