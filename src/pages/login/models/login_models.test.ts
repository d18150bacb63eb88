/*
 * Checks how a user-information answer becomes a model and how the shared discussion state reports
 * changes to its listeners. The parsing cases pass plain objects through
 * `ZQLoginDataModel.fromJson` and expect either a TypeError or certain field values. The view
 * model cases build fresh instances and count the calls of a mock listener, so no state carries
 * over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZQLoginDataModel } from './login_model';
import { ZQLoginViewModel } from './zq_login_view_model';

describe('ZQLoginDataModel.fromJson', () => {
  // Each row holds one member of the wrong JSON kind and leaves the rest out. Absent members are
  // accepted, so the throw can only come from the member named in the row.
  it.each([
    ['code as text', { code: '200' }],
    ['message as number', { message: 5 }],
    ['success as text', { success: 'yes' }],
    ['dataMap as text', { dataMap: '{}' }],
    ['barsMsg as list', { dataMap: { barsMsg: [] } }],
  ])('rejects %s', (_name, body) => {
    expect(() => ZQLoginDataModel.fromJson(body as never)).toThrow(TypeError);
  });

  it('reads absent members as "null", numbers as text and keeps barsMsg', () => {
    const m = ZQLoginDataModel.fromJson({ code: 200, dataMap: { id: 57, headimgurl: null, barsMsg: { task: { newNum: 3 } } } });
    expect(m.dataMap?.id).toBe('57');
    expect(m.dataMap?.openid).toBe('null');
    expect(m.dataMap?.headimgurl).toBe('null');
    expect(m.dataMap?.barsMsg).toEqual({ task: { newNum: 3 } });
    // A missing `dataMap` gives no record at all, while an empty one gives a record in which
    // `barsMsg` is undefined.
    expect(ZQLoginDataModel.fromJson({ code: 200 }).dataMap).toBeUndefined();
    expect(ZQLoginDataModel.fromJson({ dataMap: {} }).dataMap?.barsMsg).toBeUndefined();
  });
});

describe('ZQLoginViewModel', () => {
  it('notifies on every set, also of an unchanged value, and keeps one empty talk item', () => {
    const vm = new ZQLoginViewModel();
    const heard = vi.fn();
    vm.addListener(heard);
    expect(vm.talkActivity).toBe(false);
    vm.talkActivity = false;
    vm.isDiscussAll = true;
    vm.talkItem = { id: 1 };
    // Three sets make three calls, although `talkActivity` went from false to false.
    expect(heard).toHaveBeenCalledTimes(3);
    const other = new ZQLoginViewModel();
    // The first read stores the record it makes; a new object on each read would fail this
    // identity check.
    expect(other.talkItem).toBe(other.talkItem);
    vm.removeListener(heard);
    vm.talkActivity = true;
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it("a reply is ended only by the page that armed it", () => {
    const vm = new ZQLoginViewModel();
    // Two empty objects look equal but are distinct, and `disarmTalk` compares owners by identity.
    const [mine, other] = [{}, {}];
    vm.talkOwner = mine;
    vm.talkActivity = true;
    vm.disarmTalk(other);
    expect(vm.talkActivity).toBe(true);
    expect(vm.talkOwner).toBe(mine);
    const heard = vi.fn();
    vm.addListener(heard);
    vm.disarmTalk(mine);
    // One call for two reset fields: `disarmTalk` writes the private fields and notifies once,
    // where the two setters would notify twice.
    expect([vm.talkActivity, vm.talkOwner, heard.mock.calls.length]).toEqual([false, undefined, 1]);
  });
});
