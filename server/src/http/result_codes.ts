/** The result codes the client knows; its message table maps each to Persian text. */
export const ResultCode = {
  success: 1,
  systemError: 2,
  portalNotFound: 3,
  showNotFound: 4,
  airingNotFound: 5,
  duplicate: 6,
  wrongDateFormat: 7,
  wrongFormat: 8,
  memberNotFound: 9,
  codeExpired: 10,
  wrongCode: 11,
  alreadyRegistered: 12,
  nationalCodeMismatch: 21,
  smsFailed: 24,
  invalidMobile: 25,
  tooManyAttempts: 26,
  /** An operator blocked the member. */
  memberBlocked: 27,
  invalidSheba: 40,
  belowMinimumWithdrawal: 41,
  overBalance: 42,
  openWithdrawalExists: 43,
} as const;

export type ResultCode = (typeof ResultCode)[keyof typeof ResultCode];
