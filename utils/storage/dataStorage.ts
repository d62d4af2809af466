// Local storage keys of shared records that are not owned by one module.
export const DataStorage = {
  /** time (ms) of the last opening of the withdrawal page; written, never read back */
  withdrawPageOpenTime: 'fuli_wechat_withdraw_open_time',
} as const;

export default DataStorage;
