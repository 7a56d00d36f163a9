/*
 * Posts a customer's feedback, with the stored token if there is one, and reads the JSON answer as
 * a message; a failed request or non-JSON body rejects.
 */
import { inject, Injectable } from '@angular/core';
import { HttpService } from './http-service';
import { messageAnswerOf } from './answer-guards';
import { parseJson } from './parse-json';
import { Feedback, MessageAnswer } from './records';

@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly http = inject(HttpService);

  async submitFeedback(cusFeedback: Feedback): Promise<MessageAnswer> {
    return messageAnswerOf(
      parseJson(await this.http.postWithStoredToken('feedback/submitFeedback', cusFeedback)),
    );
  }
}
