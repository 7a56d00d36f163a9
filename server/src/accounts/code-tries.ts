import type { Accounts } from './context.ts';

export interface CodeTry {
  /** A right code: the try was no guess, so it counts against nothing. */
  giveBack(): Promise<void>;
  /** After a wrong code: whether this client has now used up its tries at this code. */
  usedUp(): Promise<boolean>;
}

/**
 * Counts one try of a client at a customer's live code, before the check, so that guesses sent
 * all at once cannot pass the limits: 'blocked' when the client has guessed too often anywhere,
 * 'exhausted' when it has used up its tries at this code. Tries are counted per code and client,
 * so that a stranger's guesses never use up the owner's code.
 */
export async function takeCodeTry(
  { codes, wrongCodes }: Pick<Accounts, 'codes' | 'wrongCodes'>,
  customerId: number,
  client: string,
): Promise<CodeTry | 'blocked' | 'exhausted'> {
  const codeTries = `${customerId}.${(await codes.expiryOf(customerId)) ?? 0}|${client}`;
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
