/*
 * Covers how a submission guards, overlays and reports an action, and how a failure becomes a
 * sentence for the customer. The submission is built directly with fakes, so overlays, notices and
 * opened screens can be read back as plain lists. The second group calls `failureNotice` alone,
 * with answers as they arrive from the back end or fail to arrive.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { FakeUtil } from '../testing/fake-notices';
import { UtilService } from '../providers/util-service';
import { failureNotice, noAnswer, notDone } from './failure-notice';
import { Submission } from './submission';
import { FakeNavigation } from '../testing/fake-navigation';
import { settle } from '../testing/settle';

function openSubmission({ signInAgain = false, ended = new Set<unknown>() } = {}) {
  const util = new FakeUtil();
  const navigation = new FakeNavigation();
  // Stands in for the session's own judgement: a failure counts as the session's end only if that
  // same object is in the set.
  const session = { endedBy: (failure: unknown) => ended.has(failure) };
  return {
    util,
    navigation,
    submission: new Submission(util as unknown as UtilService, session, signInAgain ? navigation : undefined),
  };
}

describe('Submission', () => {
  it('runs one action at a time: a second activation while busy does nothing', async () => {
    const { util, submission } = openSubmission();
    let finish!: () => void;
    let runs = 0;
    // Counts the run when called and hands the promise's resolver to `finish`, so the test decides
    // how long the action stays busy.
    const action = () => (runs++, new Promise<void>((resolve) => (finish = resolve)));
    const first = submission.run('Submitting...', action);
    expect(submission.busy()).toBe(true);
    await submission.run('Submitting...', action);
    // `run` awaits `before` ahead of the action, so the action has not started synchronously;
    // without this wait `finish` could still be unassigned.
    await settle();
    finish();
    await first;
    // One run and one overlay for two activations: the second returned before it reached the
    // overlay.
    expect([runs, submission.busy(), util.overlays.length, util.shown()]).toEqual([1, false, 1, 0]);
    await submission.run('Submitting...', async () => void runs++);
    expect(runs).toBe(2);
  });

  it('dismisses the overlay after a failure, says why, and may run again', async () => {
    const { util, submission } = openSubmission();
    // An error response built without a status has status 0, which is reported as no answer.
    const result = await submission.run('Submitting...', () => Promise.reject(new HttpErrorResponse({})));
    expect([result, util.shown(), util.toasts]).toEqual([undefined, 0, [noAnswer]]);
    expect(await submission.run('Submitting...', async () => 'sent')).toBe('sent');
  });

  it.each([
    [false, []],
    [true, ['LoginPage']],
  ])(
    'adds no notice of its own to a session that the back end ended (sign in again: %s)',
    async (signInAgain, screens) => {
      // One object serves as both rejection and set member, because a set compares objects by
      // identity; an equal copy would be reported as an ordinary failure.
      const ended = new HttpErrorResponse({ status: 401 });
      const { util, navigation, submission } = openSubmission({ signInAgain, ended: new Set([ended]) });
      expect(await submission.run('Saving...', () => Promise.reject(ended))).toBeUndefined();
      expect([util.toasts, navigation.names()]).toEqual([[], screens]);
      // The parameter tells the sign-in screen to come back to the form afterwards.
      if (signInAgain) expect(navigation.stack[0].params).toEqual({ returnAfterSignIn: true });
    },
  );

  it('runs `before` ahead of the overlay, under the same guard', async () => {
    const { util, submission } = openSubmission();
    const seen: number[] = [];
    await submission.run(
      'Registering...',
      async () => void seen.push(util.shown()),
      async () => void seen.push(util.overlays.length),
    );
    // `before` sees no overlay made yet, and the action then sees one shown, which gives 0 and 1
    // in that order.
    expect(seen).toEqual([0, 1]);
  });
});

describe('failureNotice', () => {
  // The body may be raw text or an object already parsed; both forms must yield the same kind of
  // notice.
  const answered = (status: number, error: unknown) => new HttpErrorResponse({ status, error });
  it.each([
    ['no answer (offline, refused connection)', answered(0, new ProgressEvent('error')), noAnswer],
    ['a refusal with a message', answered(429, '{"message":"Too many codes."}'), 'Too many codes.'],
    ['a refusal read as JSON already', answered(409, { message: 'Taken.' }), 'Taken.'],
    ['a refusal without a message', answered(400, '{"error":"Bad Request"}'), notDone],
    ['an error page', answered(502, '<html>Bad gateway</html>'), notDone],
    ['an answer that is not JSON', new SyntaxError('Unexpected token'), notDone],
  ])('for %s', (_, failure, notice) => {
    expect(failureNotice(failure)).toBe(notice);
  });
});
