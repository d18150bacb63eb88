/*
 * Checks when SessionCookieGate lets a request go and which cookie it finds. The harness keeps
 * requests open until the test resolves them, which makes overlap and waiting visible without real
 * traffic.
 */
import { describe, expect, it } from 'vitest';
import { SessionCookieGate } from './session_cookie_gate';

/** A request that stays under way until it is finished by hand, noting the cookie it left with. */
function harness() {
  let jar = '';
  const delivered: string[] = [];
  const gate = new SessionCookieGate((c) => {
    jar = c;
    delivered.push(c);
  });
  const sent: string[] = [];
  const open: (() => void)[] = [];
  const request = (cookie: string) =>
    gate.run(cookie, () => {
      // Left is the cookie asked for, right the one in the jar at sending; equal sides mean the
      // request left with its own session.
      sent.push(`${cookie}->${jar}`);
      return new Promise<void>((resolve) => open.push(resolve));
    });
  // A zero timeout runs after the pending promise callbacks, so a request that may go has gone by
  // then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { request, sent, open, delivered, settle };
}

describe('SessionCookieGate', () => {
  it('lets requests with the same session overlap', async () => {
    const h = harness();
    const a = h.request('SESSION=a');
    const b = h.request('SESSION=a');
    await h.settle();
    expect(h.sent).toEqual(['SESSION=a->SESSION=a', 'SESSION=a->SESSION=a']);
    h.open.forEach((f) => f());
    await Promise.all([a, b]);
  });

  it('holds a request with another session until the ones under way have ended, each leaving with its own', async () => {
    const h = harness();
    const a = h.request('SESSION=a');
    const empty = h.request('');
    await h.settle();
    // An empty cookie text counts as a session of its own, so it waits for SESSION=a.
    expect(h.sent).toEqual(['SESSION=a->SESSION=a']);
    h.open[0]();
    await a;
    await h.settle();
    expect(h.sent).toEqual(['SESSION=a->SESSION=a', '->']);
    h.open[1]();
    await empty;
  });

  it('frees the gate when a request fails', async () => {
    const gate = new SessionCookieGate(() => {});
    await expect(gate.run('SESSION=a', () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    // Had the failed run stayed counted as under way, this call with another cookie would wait
    // forever.
    await expect(gate.run('SESSION=b', async () => 'ok')).resolves.toBe('ok');
  });

  it('sends only once the delivered cookie is stored, and at once when delivery is done', async () => {
    let stored!: () => void;
    const sent: string[] = [];
    const gate = new SessionCookieGate((c) => (c === 'SESSION=new' ? new Promise<void>((r) => (stored = r)) : undefined));
    const old = gate.run('SESSION=old', async () => void sent.push('old'));
    // No await comes before this check: deliver returned undefined, so send ran inside the call to
    // run.
    expect(sent).toEqual(['old']);
    await old;
    const fresh = gate.run('SESSION=new', async () => void sent.push('new'));
    await Promise.resolve();
    expect(sent).toEqual(['old']);
    stored();
    await fresh;
    expect(sent).toEqual(['old', 'new']);
  });
});
