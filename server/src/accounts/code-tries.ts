import type { CodePurpose } from './codes.ts';
import type { Accounts } from './context.ts';

export interface CodeTry {
  /** A right code: the try was no guess, so it counts against nothing. */
  giveBack(): Promise<void>;
  /** After a wrong code: whether this client has now used up its tries at this code. */
  usedUp(): Promise<boolean>;
}

/**
 * Counts one try of a client at a customer's live code of a purpose, before the check, so that guesses sent
 * all at once cannot pass the limits: 'blocked' when the client has guessed too often anywhere,
 * 'exhausted' when it has used up its tries at this code. Tries are counted per code and client,
 * so that a stranger's guesses never use up the owner's code; `unknownAccount` names what was asked
 * for where no account has it, so that guesses at each unknown account count as at a code of its own.
 */
export async function takeCodeTry(
  { codes, wrongCodes }: Pick<Accounts, 'codes' | 'wrongCodes'>,
  customerId: number,
  purpose: CodePurpose,
  client: string,
  unknownAccount = '',
): Promise<CodeTry | 'blocked' | 'exhausted'> {
  const expiry = (await codes.expiryOf(customerId, purpose)) ?? 0;
  const codeTries = `${customerId}.${purpose}.${expiry}.${unknownAccount}|${client}`;
  const clientTry = await wrongCodes.byClient.take(client);
  if (!clientTry) return 'blocked';
  const codeTry = await wrongCodes.perCode.take(codeTries);
  if (!codeTry) {
    await wrongCodes.byClient.forgive(clientTry);
    return 'exhausted';
  }
  return {
    giveBack: async () => {
      await Promise.all([wrongCodes.byClient.forgive(clientTry), wrongCodes.perCode.forgive(codeTry)]);
    },
    usedUp: () => wrongCodes.perCode.blocked(codeTries),
  };
}
