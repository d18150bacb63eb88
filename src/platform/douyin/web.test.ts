/*
 * Checks that DouyinAuthWeb passes configured answers through unparsed, status prefix included,
 * whether they come from the query or the control handle.
 */
import { describe, expect, it } from 'vitest';
import { DouyinPlatformError } from './definitions';
import { DOUYIN_WEB_DEFAULT_ANSWER, DouyinAuthWeb } from './web';

describe('the browser form of the Douyin authorisation', () => {
  it.each([
    ['nothing configured', '', DOUYIN_WEB_DEFAULT_ANSWER],
    ['an answer in the query', '?douyinAuth=' + encodeURIComponent('0|abc'), '0|abc'],
    ['a refusal in the query', '?douyinAuth=' + encodeURIComponent('1|用户取消'), '1|用户取消'],
  ])('answers as set by %s', async (_name, search, answer) => {
    expect(await new DouyinAuthWeb(search).authorizationDouYin('user_info')).toBe(answer);
  });

  it('fails with a platform error when the query asks for one, and records the scopes asked', async () => {
    const web = new DouyinAuthWeb('?douyinAuthError=boom');
    // The scope is recorded before the rejection, so 'a,b' still appears in calls afterwards.
    await expect(web.authorizationDouYin('a,b')).rejects.toEqual(new DouyinPlatformError('DOUYIN_WEB', 'boom'));
    web.control.set({ answer: '0|x' });
    expect(await web.authorizationDouYin('c')).toBe('0|x');
    expect(web.control.calls).toEqual(['a,b', 'c']);
    // Reset empties the recorded scopes and restores the default refusal, not the error the query
    // had set.
    web.control.reset();
    expect(web.control.calls).toEqual([]);
    expect(await web.authorizationDouYin('')).toBe(DOUYIN_WEB_DEFAULT_ANSWER);
  });
});
