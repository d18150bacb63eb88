/*
 * Checks how the browser form of WeChat names an answer given without a kind. Each case builds its
 * own WeChatWeb, subscribes a handler that collects answers, sends requests through `ask`, then
 * delivers answers through `control.respond`. Requests must be accepted first, since only those
 * wait for an answer.
 */
import { describe, expect, it } from 'vitest';
import type { WeChatResponse } from './definitions';
import { WeChatWeb } from './web';

type Step = 'share' | 'auth' | 'launch' | 'refusedAuth';

async function ask(w: WeChatWeb, step: Step): Promise<void> {
  if (step === 'share') {
    const thumbnail = { kind: 'asset', path: 'a.png' } as const;
    await w.shareWebPage({ scene: 'session', webPage: 'https://p', title: '', description: '', thumbnail, compressThumbnail: true });
  } else if (step === 'launch') {
    await w.launchMiniProgram({ userName: 'gh_1', path: '', programType: 'release' });
  } else {
    // Only an accepted request joins the unanswered list, so the refused step turns acceptance off
    // for this one call. It is turned on again below so that later steps are taken.
    w.control.set({ accepted: step === 'auth' });
    await w.sendAuth({ scope: 'snsapi_userinfo', state: 'state' });
    w.control.set({ accepted: true });
  }
}

describe('the browser form of WeChat: answers given without a kind', () => {
  it.each([
    ['after a share', ['share'], 1, ['share']],
    ['after an authorisation', ['auth'], 1, ['auth']],
    ['after a launch', ['launch'], 1, ['launchMiniProgram']],
    ['share then authorisation: the latest unanswered first', ['share', 'auth'], 3, ['auth', 'share', 'other']],
    ['a refused authorisation awaits nothing', ['share', 'refusedAuth'], 1, ['share']],
    ['nothing asked', [], 1, ['other']],
  ] as const)('%s', async (_, steps, answers, kinds) => {
    const w = new WeChatWeb();
    const got: WeChatResponse[] = [];
    w.subscribeResponses().onData((r) => got.push(r));
    w.control.set({ installed: true, accepted: true });
    for (const s of steps) await ask(w, s);
    // After share then auth, three answers take auth, then share, then find nothing waiting and
    // become 'other'.
    for (let i = 0; i < answers; i++) w.control.respond({ errCode: 0 });
    expect(got.map((r) => r.kind)).toEqual(kinds);
  });

  it('an answer with a kind counts its own request as answered and keeps its members', async () => {
    const w = new WeChatWeb();
    const got: WeChatResponse[] = [];
    w.subscribeResponses().onData((r) => got.push(r));
    w.control.set({ installed: true, accepted: true });
    await ask(w, 'share');
    await ask(w, 'auth');
    // Naming the kind removes the older share from the list although auth is the latest, so the
    // next answer without a kind still resolves to auth.
    w.control.respond({ kind: 'share', errCode: -2, type: 0 });
    w.control.respond({ errCode: 0, code: 'C1' });
    // Reset keeps subscriptions, so the handler still receives the third answer.
    w.control.reset();
    w.control.respond({ errCode: 0 });
    expect(got).toEqual([
      { kind: 'share', errCode: -2, type: 0 },
      { kind: 'auth', errCode: 0, code: 'C1' },
      { kind: 'other', errCode: 0 },
    ]);
  });
});
