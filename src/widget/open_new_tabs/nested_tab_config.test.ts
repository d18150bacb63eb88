/*
 * Checks that the nested tab configuration is read from the stored answer only when every layer
 * fits: the code, the entry under the key, and the JSON text inside objectVal4. Anything else must
 * give undefined, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { nestedTabConfig } from './nested_tab_config';

const KEY = 'https://h5.test/tools';
const good = { tabBar: [{ type: 'a' }, { type: 'b' }] };
/**
 * The configuration is encoded twice, since objectVal4 holds JSON as text. Members in over replace
 * whole top-level ones.
 */
const answer = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ code: 200, dataMap: { [KEY]: { objectVal4: JSON.stringify(good) } }, ...over });

describe('nested tab configuration from the stored answer', () => {
  it('finds the configuration under the key', () => {
    expect(nestedTabConfig(answer(), KEY)?.tabBar?.map((t) => t.type)).toEqual(['a', 'b']);
  });

  it.each([
    ['an empty answer', '', KEY],
    ['an empty key', answer(), ''],
    ['a non-200 answer', answer({ code: 500 }), KEY],
    ['no JSON', 'oops', KEY],
    ['no member for the key', answer(), 'https://h5.test/other'],
    ['an objectVal4 that is an object', JSON.stringify({ code: 200, dataMap: { [KEY]: { objectVal4: good } } }), KEY],
    ['an objectVal4 of the wrong kinds', JSON.stringify({ code: 200, dataMap: { [KEY]: { objectVal4: '{"tabBar":[1]}' } } }), KEY],
  ])('gives none for %s', (_name, stored, key) => {
    expect(nestedTabConfig(stored, key)).toBeUndefined();
  });
});
