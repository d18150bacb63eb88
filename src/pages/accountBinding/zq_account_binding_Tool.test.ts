/*
 * Checks how a host answer of the form "status|payload" becomes a binding result, first in the
 * pure parser and then through both authorisation calls. The second group drives the channel's
 * browser form by its window handle: a test sets the next answer or error, runs a call, then
 * inspects the result or the recorded scopes. That handle and the preferences are shared by the
 * tests, so both are prepared again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../../platform/preferences';
import { DouyinPlatformError } from '../../platform/douyin';
import { Utils } from '../../server/utils';
import { AUTH_FAILED_TEXT, readAuthorisationAnswer, ZQAccountBindingTool } from './zq_account_binding_Tool';

const control = () => window.__lanxiDouyin!;

describe('reading the host answer "status|payload"', () => {
  // The status is compared as text, so "00" is a refusal although it equals 0 as a number. The
  // number of pieces decides first: "0" and "" split into one and "0|a|b" into three, so all of
  // them give undefined rather than a refusal.
  it.each([
    ['0|abc', { bindingState: true, code: 'abc' }],
    ['0|', { bindingState: false, code: AUTH_FAILED_TEXT }],
    ['0|null', { bindingState: false, code: AUTH_FAILED_TEXT }],
    ['0|(null)', { bindingState: false, code: AUTH_FAILED_TEXT }],
    ['1|用户取消', { bindingState: false, code: '用户取消' }],
    ['-2|', { bindingState: false, code: AUTH_FAILED_TEXT }],
    ['00|abc', { bindingState: false, code: 'abc' }],
    ['0', undefined],
    ['', undefined],
    ['0|a|b', undefined],
  ])('%j', (answer, expected) => {
    expect(readAuthorisationAnswer(answer)).toEqual(expected);
  });
});

describe('ZQAccountBindingTool over the browser form of the channel', () => {
  beforeEach(async () => {
    usePreferencesBackend(new MemoryPreferencesBackend({ BindingScope: '"user_info,video.create"' }));
    await Utils.getInstance();
    // Runs without a scope of their own read this value back through Utils.
    await Utils.setString('BindingScope', 'user_info,video.create');
    control().reset();
  });

  it('asks with the given scope, or the stored one when none or empty is given', async () => {
    control().set({ answer: '0|abc' });
    await ZQAccountBindingTool.runIOSMethodAuthorizationDouYinNew({ bindingScope: 'video.data' });
    await ZQAccountBindingTool.runIOSMethodAuthorizationDouYinNew({ bindingScope: '' });
    await ZQAccountBindingTool.runIOSMethodAuthorizationDouYinNew();
    await ZQAccountBindingTool.runIOSMethodAuthorizationDouYin();
    // The list is compared whole and in order, so a call carried over from an earlier test would
    // break it.
    expect(control().calls).toEqual(['video.data', 'user_info,video.create', 'user_info,video.create', 'user_info,video.create']);
  });

  it('reads a malformed answer as a failure without a message, and an authorised one with its code', async () => {
    control().set({ answer: 'abc' });
    // "abc" splits into one piece, so the parser gives undefined and the caller falls back to an
    // empty code; "0|" has two pieces and gets the failure text.
    expect(await ZQAccountBindingTool.runIOSMethodAuthorizationDouYinNew()).toEqual({ bindingState: false, code: '' });
    control().set({ answer: '0|' });
    expect(await ZQAccountBindingTool.runIOSMethodAuthorizationDouYinNew()).toEqual({ bindingState: false, code: AUTH_FAILED_TEXT });
    control().set({ answer: '0|CODE9' });
    expect(await ZQAccountBindingTool.runIOSMethodAuthorizationDouYinNew()).toEqual({ bindingState: true, code: 'CODE9' });
  });

  it('fails on an answer that is no text, but hands it on unchanged from the plain form', async () => {
    control().set({ answer: 42 });
    // The type check comes before the split, so 42 rejects here while the plain form returns it
    // untouched.
    await expect(ZQAccountBindingTool.runIOSMethodAuthorizationDouYinNew()).rejects.toThrow(TypeError);
    expect(await ZQAccountBindingTool.runIOSMethodAuthorizationDouYin()).toBe(42);
    control().set({ answer: undefined });
    await expect(ZQAccountBindingTool.runIOSMethodAuthorizationDouYinNew()).rejects.toThrow(TypeError);
  });

  it('passes a platform error on: as it is from the new form, as its text from the plain form', async () => {
    control().set({ error: 'no sdk' });
    await expect(ZQAccountBindingTool.runIOSMethodAuthorizationDouYinNew()).rejects.toBeInstanceOf(DouyinPlatformError);
    // Catching turns the rejection into a value, so its class and its message can both be checked.
    const err = await ZQAccountBindingTool.runIOSMethodAuthorizationDouYin().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).toBe('PlatformException(DOUYIN_WEB, no sdk, null)');
  });

  it('answers two overlapping authorisations each with its own answer', async () => {
    control().set({ answer: '0|first', delayMs: 30 });
    const first = ZQAccountBindingTool.runIOSMethodAuthorizationDouYinNew();
    // The answer is replaced while the first call is still pending; the first must keep the one
    // set when it began.
    control().set({ answer: '1|second' });
    const second = ZQAccountBindingTool.runIOSMethodAuthorizationDouYinNew();
    expect(await second).toEqual({ bindingState: false, code: 'second' });
    expect(await first).toEqual({ bindingState: true, code: 'first' });
  });
});
