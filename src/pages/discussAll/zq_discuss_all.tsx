// "评论": every comment of one task, with the reply input over it while a reply is written.
import { useLoginViewModel } from '../../main/view_models';
import { ScreenAdaper } from '../../server/screen_adaper';
import { Utils } from '../../server/utils';
import { debugPrint } from '../../server/log_util';
import { ZQAppBar } from '../../widget/app_bar';
import { asCommentRecord } from '../../widget/discussList/sd_base_discuss_mode';
import { ZQBaseDiscussList } from '../../widget/discussList/zq_base_discuss_list';
import { replyFieldsOf } from '../../widget/talkBack/reply_fields';
import { useOwnReply } from '../../widget/talkBack/reply_owner';
import { ZQBaseTalkBackWidget } from '../../widget/talkBack/zq_base_talk_back_widget';
import { zqBaseBarTitleWidget } from '../../widget/zq_base_widget';
import './zq_discuss_all.css';

export interface ZQDiscussAllPageProps {
  taskId: string;
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  interface LazyPageProps {
    ZQDiscussAllPage: ZQDiscussAllPageProps;
  }
}

export function ZQDiscussAllPage({ taskId }: ZQDiscussAllPageProps) {
  const vm = useLoginViewModel();
  const ownReply = useOwnReply();
  const side = ScreenAdaper.setWidth(20);
  const replying = ownReply && vm.isDiscussAll;
  return (
    <div className="zq-discuss-all-page">
      <ZQAppBar title={zqBaseBarTitleWidget('评论')} />
      <div className="zq-discuss-all-body">
        <div className="zq-discuss-all-list" style={{ paddingLeft: side, paddingRight: side }}>
          <ZQBaseDiscussList taskId={taskId} isAll />
        </div>
        {replying && (
          <ZQBaseTalkBackWidget
            {...replyFieldsOf(asCommentRecord(vm.talkItem), taskId, Utils.getString('openId'), Utils.getString('userID'))}
            onSuccess={() => debugPrint('全部列表评论成功')}
          />
        )}
      </div>
    </div>
  );
}
