import { inject, Injectable } from '@angular/core';
import { HttpService } from './http-service';
import {
  accountDeletionAnswerOf,
  checkUserAnswerOf,
  messageAnswerOf,
  registrationAnswerOf,
  signInAnswerOf,
} from './answer-guards';
import { parseJson } from './parse-json';
import {
  AccountDeletionAnswer,
  CheckUserAnswer,
  CodeVerificationBody,
  MessageAnswer,
  PasswordResetBody,
  RegistrationAnswer,
  RegistrationBody,
  RegistrationDetails,
  SignInAnswer,
  SignInBody,
  User,
} from './records';
import { SessionService } from './session-service';

/**
 * Sign-in, registration and verification, and the sign-in state they leave in the store.
 * A failure or a non-JSON answer writes nothing; a refusal in the answer's own fields is a value.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpService);
  private readonly session = inject(SessionService);

  /**
   * A sign-in answer without a token signs the customer out, and so does one for an account whose
   * number is not confirmed: the back end opens nothing to its token, and the code that confirms
   * the number brings a token of its own. The record is stored either way (the code names it).
   */
  async login(credentials: SignInBody): Promise<SignInAnswer> {
    // `null` is JSON too: an answer with no fields, which clears both keys.
    const answer = signInAnswerOf(parseJson(await this.http.postWithoutToken('auth/login', credentials)));
    await this.session.setToken(answer.user?.verified === true ? answer.token : undefined);
    await this.session.setUser(answer.user);
    // Delivered only once the token reads back, so the caller's next request carries it.
    await this.session.getToken();
    return answer;
  }

  async register(user: RegistrationBody): Promise<RegistrationAnswer> {
    const answer = registrationAnswerOf(parseJson(await this.http.postWithoutToken('user/create', user)));
    await this.session.setUser(answer.user);
    return answer;
  }

  async checkUser(user: RegistrationDetails): Promise<CheckUserAnswer> {
    return checkUserAnswerOf(parseJson(await this.http.postWithoutToken('user/checkUser', user)));
  }

  /**
   * The id sent is that of the record stored at the moment of the call, or none. The stored token
   * goes with it: the back end confirms a new mobile number only for the account's own token.
   */
  async verifyCode(codeDetails: CodeVerificationBody): Promise<SignInAnswer> {
    const stored = await this.session.getUser();
    const { id: _notOurs, ...body } = codeDetails;
    if (stored?.id !== undefined) body['id'] = stored.id;
    return this.signInWith(
      signInAnswerOf(parseJson(await this.http.postWithStoredToken('user/verifyUser', body))),
    );
  }

  /** Makes the back end send a code for a new password by SMS; it answers the same for any account. */
  async forgotPassword(account: string): Promise<MessageAnswer> {
    return messageAnswerOf(parseJson(await this.http.postWithoutToken('user/forgotPassword', { account })));
  }

  /** Sets the new password with the code; an accepted one signs the customer in, as a verified code does. */
  async resetPassword(reset: PasswordResetBody): Promise<SignInAnswer> {
    return this.signInWith(
      signInAnswerOf(parseJson(await this.http.postWithoutToken('user/resetPassword', reset))),
    );
  }

  /** An accepted code's answer signs the customer in with its token and its (confirmed) record. */
  private async signInWith(answer: SignInAnswer): Promise<SignInAnswer> {
    if (!answer.token) return answer;
    await this.session.setToken(answer.token);
    if (answer.user) await this.session.setUser(answer.user);
    return answer;
  }

  /** Makes the back end send a new verification code by SMS; for a new number, the stored token proves the account. */
  async verifyAccount(user: SignInBody | User): Promise<MessageAnswer> {
    return messageAnswerOf(parseJson(await this.http.postWithStoredToken('user/verifyAccount', user)));
  }

  /** Whether a customer is signed in: a token stored for a confirmed account. */
  isAuthorized(): Promise<boolean> {
    return this.session.restore();
  }

  /** Clears the token; the customer's record stays. */
  async logout(): Promise<void> {
    await this.session.setToken('');
  }

  /**
   * Ends the session at the back end, then forgets the token and the record; the side menu follows
   * the session. The device signs out even when the back end cannot be reached: the answer is then none.
   */
  async signOut(): Promise<MessageAnswer | undefined> {
    let answer: MessageAnswer | undefined;
    try {
      answer = messageAnswerOf(parseJson(await this.http.postWithStoredToken('user/signOut', {})));
    } catch {
      // The token ends at its expiry instead; the customer is signed out here all the same.
    }
    await this.forgetSession();
    return answer;
  }

  /**
   * Deletes the account, confirmed by its password; a deleted account's sessions have all ended,
   * and the device forgets its own.
   */
  async deleteAccount(password: string): Promise<AccountDeletionAnswer> {
    const answer = accountDeletionAnswerOf(
      parseJson(await this.http.postWithStoredToken('user/deleteAccount', { password })),
    );
    if (answer.deleted) await this.forgetSession();
    return answer;
  }

  private async forgetSession(): Promise<void> {
    await this.session.setToken(undefined);
    await this.session.setUser(undefined);
  }

  getUser(): Promise<User | null> {
    return this.session.getUser();
  }
}
