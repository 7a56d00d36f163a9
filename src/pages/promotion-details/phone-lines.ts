import { linesOf } from '../../providers/answer-shapes';

/** The telephone text, one entry per line; no text gives no lines. */
export const phoneLines = linesOf;
