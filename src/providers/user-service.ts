/*
 * Reads the customer's record through the session and posts an edited one to the back end, handing
 * back the checked answer.
 */
import { inject, Injectable } from '@angular/core';
import { HttpService } from './http-service';
import { updateUserAnswerOf } from './answer-guards';
import { parseJson } from './parse-json';
import { UpdateUserAnswer, User } from './records';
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
   * A body that is not JSON rejects in `parseJson`, before the answer's shape is looked at.
   */
  async updateUserDetails(userDetails: User): Promise<UpdateUserAnswer> {
    return updateUserAnswerOf(parseJson(await this.http.postWithStoredToken('user/updateUser', userDetails)));
  }
}
