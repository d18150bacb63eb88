// A reply belongs to the page whose comment was tapped. The discussion state is app-wide, so
// without an owner a reply left armed by a page that went away would pop up on the next
// comment page and be filed under its task.
import { useEffect } from 'react';
import { useLoginViewModel } from '../../main/view_models';
import { useIsCurrentRoute, useRoute } from '../../server/navigator';

/** Arms a reply owned by the page being rendered; the caller then sets what is answered. */
export function useArmReply(): () => void {
  const vm = useLoginViewModel();
  const route = useRoute();
  return () => {
    vm.talkOwner = route;
    vm.talkActivity = true;
  };
}

/**
 * True while this page's own reply is being written and the page is on top. Leaving the page
 * (back or closing) or covering it with another ends its reply.
 */
export function useOwnReply(): boolean {
  const vm = useLoginViewModel();
  const route = useRoute();
  const onTop = useIsCurrentRoute();
  useEffect(() => {
    if (!onTop) vm.disarmTalk(route);
  }, [onTop, vm, route]);
  useEffect(() => () => vm.disarmTalk(route), [vm, route]);
  return vm.talkActivity && vm.talkOwner === route && onTop;
}
