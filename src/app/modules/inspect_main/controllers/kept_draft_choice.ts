import { DialogUtils } from '../../../core/utils/dialog_utils';

/** `kept`: the phone's copy; `saved`: the server's; `undecided`: the dialog closed without a choice. */
export type KeptDraftChoice = 'kept' | 'saved' | 'undecided';

export const KEPT_DRAFT_QUESTION =
  '本机保留了登录过期时未保存的草稿，但该订单已保存的草稿已有更新，请选择要使用的草稿：';

/** Asks which of two drafts of the order to go on with. */
export function chooseKeptOrSaved(): Promise<KeptDraftChoice> {
  return new Promise((resolve) =>
    DialogUtils.showDialog(KEPT_DRAFT_QUESTION, () => resolve('kept'), {
      confirmTitle: '本机草稿',
      cancelTitle: '已保存草稿',
      onCancel: () => resolve('saved'),
      onDismiss: () => resolve('undecided'),
    }),
  );
}
