import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { smsSender, type SmsGateway, type SmsMessage } from './gateway.ts';

/** Development gateway: appends each message to a JSON Lines file instead of sending it. */
export class OutboxSmsGateway implements SmsGateway {
  readonly development = true;

  private readonly file: string;
  private readonly now: () => number;

  constructor(file: string, now: () => number = Date.now) {
    this.file = file;
    this.now = now;
  }

  async send({ to, text }: SmsMessage): Promise<void> {
    await mkdir(dirname(this.file), { recursive: true });
    const line = JSON.stringify({ to, sender: smsSender, text, sentAt: new Date(this.now()).toISOString() });
    await appendFile(this.file, line + '\n', { mode: 0o600 });
  }
}
