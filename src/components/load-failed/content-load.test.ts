/*
 * Pins down when a screen's content is fetched and what the screen can tell from the outcome. The
 * contentLoad tests drive a throwaway component through a fake connection, counting fetches after
 * a failure, a kept answer, a language switch, overlapping runs and destruction. The fetchContent
 * tests wrap a single request and check its result, what was shown and the loading overlay. After
 * each reconnect or language switch, settle() lets the pending work finish before the
 * expectations.
 */
import { Component } from '@angular/core';
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { keptAnswerHeader } from '../../providers/early-start-names';
import { KeptAnswers } from '../../providers/kept-answers';
import { ConnectionService } from '../../providers/connection-service';
import { UtilService } from '../../providers/util-service';
import { FakeConnection, FakeUtil } from '../../testing/fake-notices';
import { ContentFetch, contentLoad, fetchContent } from './content-load';
import { settle } from '../../testing/settle';
import { english, useCatalogue } from '../../languages/text';

function setUp(...fetches: ContentFetch[]) {
  const connection = new FakeConnection();
  @Component({ template: '' })
  class Screen {
    /**
     * Called in a field initialiser, so contentLoad runs in the component's injection context and
     * is tied to that component's lifetime.
     */
    readonly content = contentLoad(...fetches);
  }
  TestBed.configureTestingModule({ providers: [{ provide: ConnectionService, useValue: connection }] });
  const fixture = TestBed.createComponent(Screen);
  return { connection, fixture, content: fixture.componentInstance.content };
}

describe('contentLoad', () => {
  it('fails while any fetch got no answer, and runs again when the connection returns', async () => {
    // The first fetch takes one answer per run: false, which makes the first run fail, then true.
    const answers = [false, true];
    const calls: string[] = [];
    // The comma expression records the call and drops the length that push() returns, so the
    // promise resolves to the boolean alone.
    const { connection, content } = setUp(
      async () => (calls.push('first'), answers.shift() ?? true),
      async () => (calls.push('second'), true),
    );
    await content.run();
    expect(content.failed()).toBe(true);
    connection.reconnect();
    await settle();
    expect(content.failed()).toBe(false);
    // Loaded: a returning connection fetches nothing more.
    connection.reconnect();
    await settle();
    // Two runs of two fetches: a failed first fetch does not keep the second from being called,
    // and the later reconnect adds nothing.
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
  });

  it('is out of date while an answer of its last run was a kept copy, and runs again when the connection returns', async () => {
    // An object, so that the fetch reads the current flag at each run: the first answer carries
    // the kept-copy header, the second does not.
    const kept = { fresh: false };
    const { connection, content } = setUp(async () => {
      const answers = TestBed.inject(KeptAnswers);
      answers.note(
        new HttpResponse({ headers: new HttpHeaders(kept.fresh ? {} : { [keptAnswerHeader]: 'Mon' }) }),
      );
      return true;
    });
    await content.run();
    // A kept copy counts as an answer, so the content is out of date but not failed.
    expect([content.failed(), content.outdated()]).toEqual([false, true]);
    kept.fresh = true;
    connection.reconnect();
    await settle();
    expect(content.outdated()).toBe(false);
  });

  it('runs again when the customer switches language, and only then', async () => {
    const calls: string[] = [];
    const { fixture, content } = setUp(async () => (calls.push('fetch'), true));
    await content.run();
    useCatalogue('si', {});
    fixture.detectChanges();
    await settle();
    useCatalogue('en', english);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await settle();
    // One fetch for run() and one for each of the two switches; the last detectChanges(), with no
    // switch before it, adds none.
    expect(calls).toEqual(['fetch', 'fetch', 'fetch']);
  });

  it('shares a run asked for while one is under way', async () => {
    // Replaced by the promise's resolver once the fetch is called. run() must therefore call the
    // fetch synchronously, or finish(true) would reach this empty function and the test would
    // hang.
    let finish: (answered: boolean) => void = () => undefined;
    let calls = 0;
    const { content } = setUp(() => (calls++, new Promise<boolean>((resolve) => (finish = resolve))));
    const first = content.run();
    const second = content.run();
    finish(true);
    await Promise.all([first, second]);
    expect(calls).toBe(1);
    // Once it has ended, a new run fetches again.
    void content.run();
    // Counted without awaiting, since nothing resolves this second promise.
    expect(calls).toBe(2);
  });

  it('stops listening when its screen is destroyed', async () => {
    let calls = 0;
    // The fetch gives false, so the content stays failed, the state in which a reconnect would
    // otherwise fetch again. A count still at 1 shows that destruction ended the listening.
    const { connection, content, fixture } = setUp(async () => (calls++, false));
    await content.run();
    fixture.destroy();
    connection.reconnect();
    await settle();
    expect(calls).toBe(1);
  });
});

describe('fetchContent', () => {
  // The same fake goes to the injector and to the request, so a request can see how many overlays
  // are up at the moment it is made.
  function fetchWith(request: (util: FakeUtil) => Promise<string>, overlay: boolean) {
    const util = new FakeUtil();
    const shown: string[] = [];
    TestBed.configureTestingModule({ providers: [{ provide: UtilService, useValue: util }] });
    const fetch = TestBed.runInInjectionContext(() =>
      fetchContent(
        () => request(util),
        (answer) => shown.push(answer),
        { overlay },
      ),
    );
    return { fetch, util, shown };
  }
  // A function, so that the rejection is created only when the request runs and always has a
  // handler waiting.
  const offline = () => Promise.reject(new Error('offline'));

  it.each([
    ['an answer is shown', async () => 'tiles', true, ['tiles']],
    ['a failure shows nothing', offline, false, []],
  ])('%s, and it resolves whether the back end answered', async (_, request, answered, shown) => {
    const plain = fetchWith(request, false);
    expect([await plain.fetch(), plain.shown, plain.util.overlays]).toEqual([answered, shown, []]);
  });

  // Both requests check the overlay from inside. The first puts the count into its answer; the
  // second rejects only if exactly one overlay is up, and otherwise resolves, which would fail the
  // expected false.
  it.each([
    ['answered', (util: FakeUtil) => Promise.resolve(`types under ${util.shown()} overlay`), true],
    ['failed', (util: FakeUtil) => (util.shown() === 1 ? offline() : Promise.resolve('no overlay')), false],
  ])('asks under the loading overlay, gone once it has %s', async (_, request, answered) => {
    const { fetch, util, shown } = fetchWith(request, true);
    expect(await fetch()).toBe(answered);
    expect(shown).toEqual(answered ? ['types under 1 overlay'] : []);
    // Holds for both cases: the overlay is dismissed after a rejection as well as after an answer.
    expect(util.overlays).toEqual([{ message: '', presented: true, dismissed: true }]);
  });
});
