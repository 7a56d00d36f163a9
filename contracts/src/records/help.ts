import type { FromSchema } from 'json-schema-to-ts';
import { exactRecord, integer, line, lines, openRecord, position } from '../schemas.ts';

/** One entry of the app's help screen, with the rules staff's edits keep. */
const shown = {
  question: line(1, 300),
  /** Shown in the app as written, one paragraph a line. */
  answer: lines(1, 5000),
} as const;

export const helpQuestionAnswer = openRecord({ id: integer, ...shown });
export type HelpQuestionAnswer = FromSchema<typeof helpQuestionAnswer>;

export const helpQuestionInput = exactRecord({ position, ...shown });
export type HelpQuestionInput = FromSchema<typeof helpQuestionInput>;
export const helpQuestionItem = exactRecord({ id: integer, ...helpQuestionInput.properties });
export type HelpQuestionItem = FromSchema<typeof helpQuestionItem>;
