/*
 * Renders the task page inside a real navigator with page 1 handed in as a prefetched answer, once
 * already arrived and once still pending. In both cases `draw` replaces the list request with a
 * spy and returns it, and the tests expect the rows to come from the handed-in answer with the spy
 * untouched.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, usePreferencesBackend as installPreferences } from '../../platform/preferences';
import { NavKey } from '../../server/nav_key';
import { AppNavigator } from '../../server/navigator';
import { RouteObserver } from '../../server/route_observer';
import { Utils } from '../../server/utils';
import { prefetchPage } from '../../widget/refreshList/prefetched_page';
import { ZQHomePageTaskListModel } from '../home/model/tasklist_model/zq_home_task_list_model';
import { ZQHomeRequest } from '../home/request/zq_home_request';
import { ZQTaskPage } from './zq_task';

/**
 * Code 200 makes the page accept the answer, and two records are as many as its first render
 * draws.
 */
const page1 = ZQHomePageTaskListModel.fromJson({
  code: 200,
  dataMap: { nearlyPageNum: [1], records: [1, 2].map((n) => ({ id: String(n), taskName: `样板任务 ${n}`, state: '1', getNum: '0', pictures: [], videos: [], taskSkus: [] })) },
});

async function draw(firstPage: ReturnType<typeof prefetchPage<ZQHomePageTaskListModel>>) {
  installPreferences(new MemoryPreferencesBackend());
  await Utils.getInstance();
  // The spy would answer with the same rows, so only its calls give a repeated request away.
  const asked = vi.spyOn(ZQHomeRequest, 'taskAllRequest').mockResolvedValue(page1);
  render(
    <AppNavigator initial={[{ build: () => <ZQTaskPage isGotList={false} firstPage={firstPage} />, options: { name: 'tasks' } }]} observer={new RouteObserver()} />,
  );
  return asked;
}

afterEach(() => {
  cleanup();
  NavKey.navKey.currentState = undefined;
});

describe('ZQTaskPage with page 1 asked for by its opener', () => {
  it('draws the rows in its first render when the answer came while its code loaded', async () => {
    const first = prefetchPage(Promise.resolve(page1));
    // Gives the settled promise's callbacks a turn, so the answer can be noted before the page is
    // rendered.
    await Promise.resolve();
    const asked = await draw(first);
    // `getAllByTestId` does not wait, so the rows must be there already.
    expect(screen.getAllByTestId('task-title').map((t) => t.textContent)).toEqual(['样板任务 1', '样板任务 2']);
    expect(asked).not.toHaveBeenCalled();
  });

  it('waits for an answer still under way instead of asking again', async () => {
    // A promise runs its executor at once, so `answer` is assigned before `draw` starts.
    let answer!: (m: ZQHomePageTaskListModel) => void;
    const asked = await draw(prefetchPage(new Promise((r) => (answer = r))));
    expect(screen.queryByTestId('task-title')).toBeNull();
    await act(async () => answer(page1));
    expect(await screen.findAllByTestId('task-title')).toHaveLength(2);
    expect(asked).not.toHaveBeenCalled();
  });
});
