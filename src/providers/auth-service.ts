import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { HttpService } from './http-service';
import { parseJson } from './parse-json';
import {
  CheckUserAnswer,
  CodeVerificationBody,
  RegistrationAnswer,
  RegistrationBody,
  RegistrationDetails,
  SignInAnswer,
  SignInBody,
  User,
} from './records';
import { TokenStore } from './token-store';

/**
 * Sign-in, registration and verification, and the sign-in state they leave in the store.
 * A failure or a non-JSON answer writes nothing; a refusal in the answer's own fields is a value.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpService);
  private readonly store = inject(KeyValueStore);
  private readonly tokens = inject(TokenStore);

  /** A sign-in answer without a token signs the customer out. */
  async login(credentials: SignInBody): Promise<SignInAnswer> {
    const answer = parseJson<SignInAnswer>(await this.http.post('auth/login', credentials));
    // `null` is JSON too: an answer with no fields, which clears both keys.
    await this.tokens.set(answer?.token);
    await this.store.set('user', answer?.user);
    // Delivered only once the token reads back, so the caller's next request carries it.
    await this.tokens.get();
    return answer;
  }

  async register(user: RegistrationBody): Promise<RegistrationAnswer> {
    const answer = parseJson<RegistrationAnswer>(await this.http.post('user/create', user));
    await this.store.set('user', answer?.user);
    return answer;
  }

  async checkUser(user: RegistrationDetails): Promise<CheckUserAnswer> {
    return parseJson(await this.http.post('user/checkUser', user));
  }

  /**
   * The id sent is that of the record stored at the moment of the call, or none. The stored token
   * goes with it: the back end confirms a new mobile number only for the account's own token.
   */
  async verifyCode(codeDetails: CodeVerificationBody): Promise<SignInAnswer> {
    const stored = await this.store.get<User>('user');
    const { id: _notOurs, ...body } = codeDetails;
    if (stored?.id !== undefined) body['id'] = stored.id;
    const answer = parseJson<SignInAnswer>(await this.http.postWithHeaders('user/verifyUser', body));
    if (answer?.token) await this.tokens.set(answer.token);
    return answer;
  }

  /** Makes the back end send a new verification code by SMS; for a new number, the stored token proves the account. */
  async verifyAccount(user: SignInBody | User): Promise<unknown> {
    return parseJson(await this.http.postWithHeaders('user/verifyAccount', user));
  }

  async isAuthorized(): Promise<boolean> {
    return Boolean(await this.tokens.get());
  }

  /** Clears the token; the customer's record stays. */
  async logout(): Promise<void> {
    await this.tokens.set('');
  }

  getUser(): Promise<User | null> {
    return this.store.get<User>('user');
  }
}
