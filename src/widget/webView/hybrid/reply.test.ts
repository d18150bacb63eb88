/*
 * Runs the script text built by replyScript as real JavaScript and compares what the page's
 * function receives with the expected JSON, so a mistake in escaping shows up as a changed text or
 * a syntax error. Other cases pin the literal script, the compact form of losslessly parsed
 * values, and which callback names pass isCallableName.
 */
import { describe, expect, it } from 'vitest';
import { parseLossless } from '../../../server/json/lossless_json';
import { compactJson, isCallableName, replyScript } from './reply';

/** Runs a reply script with `name` bound to a recorder; returns what the function received. */
function runReply(script: string, name: string): unknown[] {
  const got: unknown[] = [];
  const root = name.split('.')[0];
  const fn = (t: unknown) => got.push(t);
  // A dotted name needs an object around the recorder: for 'lanxi.reply' the parameter is lanxi
  // and holds { reply: fn }. Two segments are the most this helper can bind.
  const binding = name.includes('.') ? { [name.split('.')[1]]: fn } : fn;
  new Function(root, script)(binding);
  return got;
}

describe('reply script', () => {
  it.each([
    ['quote', "it's"],
    ['backslash', 'a\\b'],
    ['double quote', 'say "hi"'],
    ['line break', 'one\ntwo\r\n'],
    ['U+2028 and U+2029', 'x\u2028y\u2029z'],
    ['all together', `'\\"\n\u2028</script>`],
  ])('hands the exact JSON text to the page (%s)', (_, data) => {
    const script = replyScript('cb', data, true);
    const [text] = runReply(script, 'cb');
    expect(text).toBe(`{"status":"0","data":${JSON.stringify(data)}}`);
    expect(JSON.parse(text as string)).toEqual({ status: '0', data });
  });

  it('writes status then data, compact, failure as "1", default data ""', () => {
    expect(replyScript('a.b', '', true)).toBe(`a.b('{"status":"0","data":""}')`);
    expect(replyScript('cb', { b: [1, null, true], a: 'x' }, false)).toBe(`cb('{"status":"1","data":{"b":[1,null,true],"a":"x"}}')`);
    expect(runReply(replyScript('lanxi.reply', 'ok', true), 'lanxi.reply')).toEqual(['{"status":"0","data":"ok"}']);
  });

  it('keeps number lexemes and written member order of parsed values', () => {
    // JSON.parse would list key 1 before key 2, since integer-like keys sort ascending, and would
    // turn 1.0 into 1; the lossless parser keeps both as written.
    const v = parseLossless('{"2":1.0,"1":10000000000000000000001,"a":{"z":0.50,"y":-0}}');
    expect(compactJson(v)).toBe('{"2":1.0,"1":10000000000000000000001,"a":{"z":0.50,"y":-0}}');
  });
});

describe('callback names', () => {
  it.each([
    ['cb', true],
    ['window.app.cb_1$', true],
    ['回调', true],
    ['null', true],
    ['1cb', false],
    ['cb()', false],
    ["cb'", false],
    ['a b', false],
    ['a..b', false],
    ['a.', false],
    ['', false],
    ['alert(1);cb', false],
  ])('%s → %s', (name, ok) => {
    expect(isCallableName(name)).toBe(ok);
  });
});
