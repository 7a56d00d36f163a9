import { inject, Injectable } from '@angular/core';
import { HttpService } from './http-service';
import { parseJson } from './parse-json';
import { Feedback, MessageAnswer } from './records';

@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly http = inject(HttpService);

  async submitFeedback(cusFeedback: Feedback): Promise<MessageAnswer> {
    return parseJson(await this.http.postWithHeaders('feedback/submitFeedback', cusFeedback));
  }
}
