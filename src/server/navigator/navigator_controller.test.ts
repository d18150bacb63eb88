/*
 * Drives the route stack directly, with entries whose build returns null, and checks three things:
 * the stack left by each operation, the notes observers receive and their order, and when a system
 * back is refused. Routes are named by single letters, and the stack is compared as a comma-joined
 * string, bottom first. In the observer cases recorders append to a shared log, which is emptied
 * between steps so that each expectation covers one change. Each case builds its own controller,
 * so no stack carries over.
 */
import { describe, expect, it } from 'vitest';
import { RouteObserver } from '../route_observer';
import { NavigatorController } from './navigator_controller';
import type { Route, RouteOptions, RouteEntry } from './types';

const page = (name: string, options: RouteOptions = {}): RouteEntry => ({ build: () => null, options: { name, ...options } });
/**
 * Spreading the options last lets a caller still override `opaque`; without an override the route
 * leaves pages beneath it uncovered.
 */
const dialog = (name: string, options: RouteOptions = {}): RouteEntry => page(name, { opaque: false, ...options });
const names = (nav: NavigatorController) => nav.routes.map((r) => r.options.name).join(',');
/**
 * The non-null assertion holds only while a route of that name is on the stack; the search runs
 * from the bottom, so with duplicate names the lowest wins.
 */
const named = (nav: NavigatorController, name: string) => nav.routes.find((r) => r.options.name === name)!;

/** Subscribes a recorder to every route currently on the stack. */
function record(observer: RouteObserver, routes: readonly Route[], log: string[]) {
  for (const route of routes) {
    const n = route.options.name;
    observer.subscribe(
      {
        didPush: () => log.push(`${n}:push`),
        didPop: () => log.push(`${n}:pop`),
        didPushNext: () => log.push(`${n}:covered`),
        didPopNext: () => log.push(`${n}:shown`),
      },
      route,
    );
  }
  // Subscribing itself reports didPush, so those entries are dropped here, along with whatever the
  // log held before.
  log.length = 0;
}

describe('stack operations', () => {
  // Every case starts from A,B,C, and `after` gives the expected stack, bottom first.
  const cases: { title: string; run: (nav: NavigatorController) => void; after: string }[] = [
    { title: 'push', run: (n) => n.push(page('D')), after: 'A,B,C,D' },
    { title: 'pop', run: (n) => n.pop(), after: 'A,B' },
    { title: 'pushAndRemoveUntil keeping nothing', run: (n) => n.pushAndRemoveUntil(page('L'), () => false), after: 'L' },
    {
      title: 'pushAndRemoveUntil stops at the first kept route from the top',
      // The scan goes down from the top: C is not kept, B is, so the cut falls at 2 and X lands on
      // A,B. With nothing kept the cut reaches 0, which is allowed here because the new route
      // fills the stack, whereas popUntil stops at 1.
      run: (n) => n.pushAndRemoveUntil(page('X'), (r) => r.options.name === 'B'),
      after: 'A,B,X',
    },
    { title: 'pushReplacement', run: (n) => n.pushReplacement(page('R')), after: 'A,B,R' },
    { title: 'replace in the middle', run: (n) => n.replace(named(n, 'B'), page('R')), after: 'A,R,C' },
    { title: 'removeRoute in the middle', run: (n) => n.removeRoute(named(n, 'B')), after: 'A,C' },
    { title: 'popUntil', run: (n) => n.popUntil((r) => r.options.name === 'A'), after: 'A' },
    { title: 'popUntil never empties the stack', run: (n) => n.popUntil(() => false), after: 'A' },
  ];
  it.each(cases)('$title', ({ run, after }) => {
    const nav = new NavigatorController([page('A')]);
    nav.push(page('B'));
    nav.push(page('C'));
    run(nav);
    expect(names(nav)).toBe(after);
    expect(nav.current?.options.name).toBe(after.split(',').at(-1));
  });

  it('never leaves the stack empty and reports whether it can pop', () => {
    const nav = new NavigatorController([page('A')]);
    expect(nav.canPop()).toBe(false);
    nav.pop();
    // removeRoute has its own length check, separate from the one in pop, so both are tried on the
    // last route.
    nav.removeRoute(nav.routes[0]);
    expect(names(nav)).toBe('A');
    nav.push(page('B'));
    expect(nav.canPop()).toBe(true);
  });

  it('resolves popped with the pop result, and with undefined for other removals', async () => {
    const nav = new NavigatorController([page('A')]);
    const b = nav.push<string>(page('B'));
    const c = nav.push<string>(page('C'));
    expect(c.isCurrent).toBe(true);
    nav.pop('scanned');
    await expect(c.popped).resolves.toBe('scanned');
    expect(c.isActive).toBe(false);
    // B goes without a result map being passed to the commit, so its promise settles with
    // undefined instead of staying pending.
    nav.pushAndRemoveUntil(page('L'), () => false);
    await expect(b.popped).resolves.toBeUndefined();
    const r = nav.push<number>(page('R'));
    // The 7 belongs to the route being replaced, R, not to the new route S.
    nav.pushReplacement(page('S'), 7);
    await expect(r.popped).resolves.toBe(7);
  });

  it('refuses to replace a route that is not on the stack', () => {
    const nav = new NavigatorController([page('A')]);
    const b = nav.push(page('B'));
    nav.pop();
    // The lookup fails before a route is made or committed, which is why the stack is still just A
    // afterwards.
    expect(() => nav.replace(b, page('X'))).toThrow();
    expect(names(nav)).toBe('A');
  });
});

describe('route observer callbacks', () => {
  it('tells covered and shown-again only for opaque routes above', () => {
    const observer = new RouteObserver();
    const log: string[] = [];
    const nav = new NavigatorController([page('A')], observer);
    record(observer, nav.routes, log);

    nav.push(page('B'));
    expect(log).toEqual(['A:covered']);
    record(observer, [nav.current!], log);

    nav.push(dialog('D'));
    expect(log).toEqual([]); // a dialog does not cover the page
    nav.pop();
    expect(log).toEqual([]);

    nav.pop();
    expect(log).toEqual(['B:pop', 'A:shown']);
  });

  it('counts a page pushed above a dialog as covering the page under the dialog', () => {
    const observer = new RouteObserver();
    const log: string[] = [];
    const nav = new NavigatorController([page('A')], observer);
    nav.push(dialog('D'));
    record(observer, nav.routes, log);
    nav.push(page('B'));
    // Covering depends on any opaque route higher up, not just the next one: B covers D and also A
    // beneath it. These notes run bottom first, while pop notes run top first.
    expect(log).toEqual(['A:covered', 'D:covered']);
    log.length = 0;
    nav.pop();
    expect(log).toEqual(['A:shown', 'D:shown']);
  });

  it('tells each removed route it was popped and the one left on top that it shows again', () => {
    const observer = new RouteObserver();
    const log: string[] = [];
    const nav = new NavigatorController([page('A')], observer);
    nav.push(page('B'));
    nav.push(page('C'));
    record(observer, nav.routes, log);
    nav.popUntil((r) => r.options.name === 'A');
    // B was covered by C, but it leaves in the same change, so it hears only that it was popped.
    expect(log).toEqual(['C:pop', 'B:pop', 'A:shown']);

    log.length = 0;
    nav.push(page('X'));
    record(observer, nav.routes, log);
    nav.pushReplacement(page('Y'));
    expect(log).toEqual(['X:pop']); // A stays covered: nothing to tell it
  });

  it('tells didPush once on subscription and nothing after unsubscribe', () => {
    const observer = new RouteObserver();
    const nav = new NavigatorController([page('A')], observer);
    const log: string[] = [];
    const aware = { didPush: () => log.push('push'), didPushNext: () => log.push('covered') };
    observer.subscribe(aware, nav.routes[0]);
    observer.subscribe(aware, nav.routes[0]);
    expect(log).toEqual(['push']);
    observer.unsubscribe(aware);
    nav.push(page('B'));
    expect(log).toEqual(['push']);
  });

  it('keeps the order of notes when an observer changes the stack from a callback', () => {
    const observer = new RouteObserver();
    const nav = new NavigatorController([page('A')], observer);
    const log: string[] = [];
    observer.subscribe(
      {
        didPushNext: () => log.push('A:covered'),
        didPopNext: () => {
          log.push('A:shown');
          // The current entry is already logged, so the count is 1 only on the first showing,
          // which limits the push to one.
          if (log.filter((l) => l === 'A:shown').length === 1) nav.push(page('Again'));
        },
      },
      nav.routes[0],
    );
    nav.push(page('B'));
    nav.pop();
    // The push happens while notes are being delivered, so its covered note joins the queue and is
    // run by the loop already under way.
    expect(log).toEqual(['A:covered', 'A:shown', 'A:covered']);
    expect(names(nav)).toBe('A,Again');
  });
});

describe('system back', () => {
  it('does nothing on the first route and does not ask it', async () => {
    let asked = 0;
    const nav = new NavigatorController([page('A', { onWillPop: () => (asked++, true) })]);
    expect(await nav.handleSystemBack()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    expect(asked).toBe(0);
    expect(names(nav)).toBe('A');
  });

  it('honours a refusal (sync or async) but never refuses a pop by code', async () => {
    const nav = new NavigatorController([page('A')]);
    nav.push(page('B', { onWillPop: () => false }));
    expect(await nav.handleSystemBack()).toBe(false);
    expect(names(nav)).toBe('A,B');
    nav.push(page('C', { onWillPop: async () => false }));
    expect(await nav.maybePop()).toBe(false);
    // pop never consults onWillPop, so C and then B go although both refuse a back.
    nav.pop();
    nav.pop();
    expect(names(nav)).toBe('A');
  });

  it('asks the page handlers after the route option, and pops when all allow', async () => {
    const nav = new NavigatorController([page('A')]);
    // The cast reaches the handler set, which the public route type does not offer; a page's own
    // handlers are kept there.
    const b = nav.push(page('B')) as unknown as { willPopHandlers: Set<() => boolean> };
    let allow = false;
    b.willPopHandlers.add(() => allow);
    expect(await nav.handleSystemBack()).toBe(false);
    allow = true;
    expect(await nav.handleSystemBack()).toBe(true);
    expect(names(nav)).toBe('A');
  });

  it('drops a back that arrives while the previous one is still asked, and pops nothing that changed meanwhile', async () => {
    const nav = new NavigatorController([page('A')]);
    let release!: (v: boolean) => void;
    nav.push(page('B'));
    // The handler runs synchronously inside the first back, so `release` is assigned before that
    // call returns its promise.
    nav.push(page('C', { onWillPop: () => new Promise<boolean>((r) => (release = r)) }));
    const first = nav.handleSystemBack();
    // Were this back not dropped, C would be asked again and `release` overwritten, leaving the
    // first back unanswered.
    expect(await nav.handleSystemBack()).toBe(false);
    nav.push(page('D')); // the stack changed while C was being asked
    release(true);
    // C agreed, but D is now on top, so the back pops neither of them.
    expect(await first).toBe(false);
    expect(names(nav)).toBe('A,B,C,D');
  });
});
