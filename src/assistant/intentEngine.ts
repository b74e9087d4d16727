/**
 * The assistant's command engine, as the chat uses it. The dialogue and its
 * runners live in `./intent/`: `dialogue.ts` (the open question, confirmation,
 * pills), `steps.ts` (every question the dialogue can leave open),
 * `goalRunners.ts`, `alarmRunners.ts`, `tradeRunner.ts` with `tradeParse.ts`,
 * and the shared `figures.ts` and `records.ts`.
 */
export { createSession, openStep, replyIsLive, tryExecute } from './intent/dialogue';
export { fmt, fmtQty, toKurus } from './intent/figures';
export type { IntentReply, IntentSession, PendingKind, PendingStep, StepResult } from './intent/steps';
export { reparseTx, type TxDetails, type TxType } from './intent/tradeParse';
export { fetchPrice } from './intent/tradeRunner';
