import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { HttpService } from './http-service';
import { parseJson } from './parse-json';
import { UpdateUserAnswer, User } from './records';

/** The stored customer record and the account update; the callers store the updated record. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpService);
  private readonly store = inject(KeyValueStore);

  getUser(): Promise<User | null> {
    return this.store.get<User>('user');
  }

  async updateUserDetails(userDetails: User): Promise<UpdateUserAnswer> {
    return parseJson(await this.http.postWithHeaders('user/updateUser', userDetails));
  }
}
