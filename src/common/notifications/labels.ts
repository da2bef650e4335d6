const ACTION_LABELS: Readonly<Record<number, string>> = {
  1: '点赞',
  2: '点踩',
  3: '关注',
  4: '屏蔽',
  5: '发表',
  6: '编辑',
  7: '删除',
  8: '置顶',
  9: '精华',
  10: '系统通知',
};

/** The label of what happened; empty for an unknown action. */
export function actionTypeLabel(actionType: unknown): string {
  return typeof actionType === 'number' ? (ACTION_LABELS[actionType] ?? '') : '';
}

/** The grey text of a row without any text of its own; null for an unknown action. */
export function actionPlaceholder(actionType: unknown): string | null {
  if (actionType === 10) return '系统通知';
  const label = actionTypeLabel(actionType);
  return label ? `收到${label}通知` : null;
}
