import { inject, Injectable } from '@angular/core';
import { HttpService } from './http-service';
import { accountAnswerOf, updateUserAnswerOf } from './answer-guards';
import { isRecord } from './answer-shapes';
import { parseJson } from './parse-json';
import { AccountAnswer, UpdateUserAnswer, User } from './records';
import { SessionService } from './session-service';

/** The stored customer record and the account update; the callers store the updated record. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpService);
  private readonly session = inject(SessionService);

  getUser(): Promise<User | null> {
    return this.session.getUser();
  }

  /**
   * The signed-in customer's record as the back end holds it now, stored in place of the one on
   * the device (it may have been changed on another); a session that has ended fails with 401.
   */
  async getAccount(): Promise<AccountAnswer> {
    const answer = accountAnswerOf(parseJson(await this.http.getWithStoredToken('user/account')));
    if (answer.user) await this.session.setUser(answer.user);
    return answer;
  }

  /**
   * Everything the back end holds about the customer, as the JSON text it sent, to be saved as a
   * file; an answer that is no JSON record fails, so that no broken file is saved.
   */
  async myData(): Promise<string> {
    const answer = await this.http.getWithStoredToken('user/myData');
    if (!isRecord(parseJson(answer))) throw new Error('The data could not be read.');
    return answer.body ?? '';
  }

  /**
   * A body that is not JSON rejects in `parseJson`, before the answer's shape is looked at.
   */
  async updateUserDetails(userDetails: User): Promise<UpdateUserAnswer> {
    return updateUserAnswerOf(parseJson(await this.http.postWithStoredToken('user/updateUser', userDetails)));
  }
}
