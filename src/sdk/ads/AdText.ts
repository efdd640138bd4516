/** The text-table keys of the ad layer's toasts. */
export const AdText = {
  loading: '广告加载中',
  failed: '广告加载失败',
  skipped: '广告跳过',
} as const;
