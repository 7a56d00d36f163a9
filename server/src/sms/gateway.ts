export interface SmsMessage {
  to: string;
  text: string;
}

/** Where verification codes go out. A deployment supplies a real gateway; `development` marks one that sends nothing. */
export interface SmsGateway {
  readonly development: boolean;
  send(message: SmsMessage): Promise<void>;
}

export const smsSender = 'Corvane';
