/*
 * Checks that a subscriber gets the record and the publishing time as two arguments, and nothing
 * after it unsubscribes. The clock is frozen so that the time can be compared exactly.
 */
import { AppEvents } from './app-events';

describe('AppEvents', () => {
  it('publishes "user:login" with the record and the time of publishing', () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const events = new AppEvents();
    const heard: unknown[][] = [];
    const stop = events.subscribe('user:login', (...args) => heard.push(args));
    events.publishUserLogin({ token: 't' });
    stop();
    events.publishUserLogin({ token: 'later' });
    vi.useRealTimers();
    expect(heard).toEqual([[{ token: 't' }, Date.parse('2026-03-01T10:00:00Z')]]);
  });
});
