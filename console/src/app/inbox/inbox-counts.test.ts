/*
 * Follows the polling of the inbox counts through one page's life: first read, timed read, hidden
 * page, return to view, failed read and destruction. Fake timers and a faked visibility state
 * drive it, and the HTTP testing controller shows whether a request went out at each step.
 */
import { DestroyRef } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { countsPollMs, InboxCounts } from './inbox-counts';

describe('inbox counts', () => {
  // The mocked getter reads this variable at each call, so a test changes visibility by assigning
  // to it.
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    vi.useFakeTimers();
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  });

  afterEach(() => vi.useRealTimers());

  it('follows new items while the console is in view, and stops with the page that follows them', async () => {
    const counts = TestBed.inject(InboxCounts);
    const http = TestBed.inject(HttpTestingController);
    // `expectOne` fails unless exactly one request is open; the wait is needed because the signal
    // is set only after the promise settles.
    const answer = async (quotes: number) => {
      http
        .expectOne('/api/console/inbox/counts')
        .flush({ quotes, accidents: 0, feedback: 0, registrations: 0 });
      await vi.waitFor(() => expect(counts.of('quotes')).toBe(quotes));
    };
    // Collects the clean-up callbacks, so the test can destroy the page when it chooses.
    const destroyed: (() => void)[] = [];
    counts.follow({ onDestroy: (done: () => void) => destroyed.push(done) } as unknown as DestroyRef);
    await answer(1);

    vi.advanceTimersByTime(countsPollMs);
    await answer(2);

    // Three intervals pass while hidden without a request; the event then triggers one without
    // waiting for the timer.
    visibility = 'hidden';
    vi.advanceTimersByTime(countsPollMs * 3);
    http.expectNone('/api/console/inbox/counts');
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await answer(3);

    // The failed read must leave the 3 from the last good answer.
    vi.advanceTimersByTime(countsPollMs);
    http.expectOne('/api/console/inbox/counts').flush(null, { status: 503, statusText: 'Unavailable' });
    await Promise.resolve();
    expect(counts.of('quotes')).toBe(3);

    // The page counts as visible here, so silence proves that both the timer and the listener are
    // gone.
    destroyed.forEach((done) => done());
    vi.advanceTimersByTime(countsPollMs * 3);
    document.dispatchEvent(new Event('visibilitychange'));
    http.expectNone('/api/console/inbox/counts');
  });
});
