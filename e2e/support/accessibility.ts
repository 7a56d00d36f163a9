import { appendFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import { Page, TestInfo } from '@playwright/test';
import axe, { Result, RunOptions } from 'axe-core';

/** WCAG 2.0 to 2.2, levels A and AA, and axe's best practices. */
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];
const failing = new Set(['serious', 'critical']);

/** Rules a journey skips, each with its reason: `test.use({ axeSkips: { rule: 'why' } })`. */
export type AxeSkips = Record<string, string>;

interface Finding {
  /** What was on screen: the top screen, with any dialog or the side menu over it. */
  view: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** What axe says is wrong with the first of them. */
  summary?: string;
}

interface Check {
  view: string;
  violations: Result[];
}

interface Watched {
  checks: Check[];
  /** The team's own rules, beside axe's. */
  ownRules(): Result[];
  idle(): Promise<void>;
  /** How many transitions have begun so far. */
  began(): number;
}

/**
 * Runs axe in the page each time a screen has settled on top, a dialog has opened or the side
 * menu has opened: once no transition is under way and one screen is shown (a fading dialog
 * has no contrast to speak of). Events that come while a check waits share it; a check during
 * which a transition began is run again. Besides axe's rules, two of the team's own: each
 * screen, and each dialog's, has exactly one level-one heading; every control shown is a target
 * of at least 48 x 48 CSS px.
 */
function watchScreens(options: RunOptions) {
  const page = window as unknown as {
    axe: { run(context: Document, options: RunOptions): Promise<{ violations: unknown[] }> };
    corvaneAxe: Watched;
  };
  const checks: Check[] = [];
  // The elements whose transition has begun and not yet ended.
  const moving = new Set<EventTarget>();
  let began = 0;
  let waiting: (() => void)[] = [];
  let queue = Promise.resolve();
  let queued = false;

  const begin = (event: Event) => {
    if (event.target) moving.add(event.target);
    began += 1;
    recheck();
  };
  const end = (event: Event) => {
    if (event.target) moving.delete(event.target);
    recheck();
  };
  // A transition whose element is removed halfway never ends: that element counts no more. The
  // screen that was on top is hidden only once the events of the change have run.
  const atRest = () => {
    for (const element of moving) if (!(element as Node).isConnected) moving.delete(element);
    const shown = document.querySelectorAll('ion-nav#main-nav > .ion-page:not(.ion-page-hidden)');
    const pageMoving = [...shown].some((shownPage) =>
      shownPage.matches('.ion-page-invisible, [style*="pointer-events"]'),
    );
    return moving.size === 0 && shown.length <= 1 && !pageMoving;
  };
  const recheck = () => {
    if (!waiting.length || !atRest()) return;
    waiting.forEach((done) => done());
    waiting = [];
  };
  new MutationObserver(recheck).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
  const atRestOnce = () =>
    new Promise<void>((done) => {
      if (atRest()) done();
      else waiting.push(done);
    });
  // An overlay also fades in or out between its events (a toast that replaces another): its
  // animations run in its shadow tree, where the document's own list does not reach.
  const overlayAnimations = () =>
    [
      ...document.querySelectorAll(
        'ion-toast, ion-loading, ion-alert, ion-modal, ion-popover, ion-action-sheet',
      ),
    ]
      .flatMap((overlay) => overlay.shadowRoot?.getAnimations() ?? [])
      .filter(
        (animation) =>
          animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity,
      );
  const settled = async () => {
    for (;;) {
      await atRestOnce();
      const running = overlayAnimations();
      if (!running.length) return;
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    }
  };
  const topScreen = () => [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  const view = () => {
    const parts = [topScreen()?.tagName.toLowerCase() ?? 'no screen'];
    if (document.querySelector('ion-menu.show-menu')) parts.push('side menu');
    for (const overlay of document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover')) {
      if (overlay.classList.contains('overlay-hidden')) continue;
      const inner = overlay.tagName === 'ION-MODAL' ? overlay.querySelector('.ion-page') : null;
      parts.push(`${(inner ?? overlay).tagName.toLowerCase()} dialog`);
    }
    return parts.join(' + ');
  };
  const headings = (): Result[] => {
    const top = topScreen();
    const dialogs = document.querySelectorAll('ion-modal:not(.overlay-hidden) .ion-page');
    return [...(top ? [top] : []), ...dialogs].flatMap((screen) => {
      const found = [...screen.querySelectorAll('h1, [role="heading"][aria-level="1"]')];
      const shown = found.filter((heading) => heading.checkVisibility()).length;
      if (shown === 1) return [];
      const node = { target: [screen.tagName.toLowerCase()], failureSummary: `${shown} level-one headings` };
      const help = 'A screen has exactly one level-one heading';
      return [{ id: 'one-level-one-heading', impact: 'serious', help, nodes: [node] } as unknown as Result];
    });
  };
  // Every control on screen offers a target of at least 48 x 48 CSS px. A control drawn by the
  // framework counts as its host element (its inner parts are its own business); other
  // elements' shadow trees, such as the slider's, are searched too.
  const controls =
    'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], ' +
    '[role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="slider"], ion-button, ' +
    'ion-back-button, ion-menu-button, ion-checkbox, ion-radio, ion-toggle, ion-select, ion-input, ' +
    'ion-textarea, ion-card[button]';
  const frameworkControl = (element: Element) =>
    element.tagName.startsWith('ION-') && element.matches(controls);
  const controlsIn = (root: Document | ShadowRoot): Element[] =>
    [...root.querySelectorAll('*')].flatMap((element) => {
      const own = element.matches(controls) && !element.parentElement?.closest(controls) ? [element] : [];
      const inner = element.shadowRoot && !frameworkControl(element) ? controlsIn(element.shadowRoot) : [];
      return [...own, ...inner];
    });
  const smallTargets = (): Result[] => {
    const small = controlsIn(document).filter((element) => {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const { width, height } = element.getBoundingClientRect();
      return width > 0 && height > 0 && (width < 47.5 || height < 47.5);
    });
    if (!small.length) return [];
    const nodes = small.map((element) => {
      const { width, height } = element.getBoundingClientRect();
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
      const classes = [...element.classList]
        .slice(0, 2)
        .map((name) => `.${name}`)
        .join('');
      return {
        target: [`${element.tagName.toLowerCase()}${classes} "${name}"`],
        failureSummary: `${Math.round(width)} x ${Math.round(height)} px`,
      };
    });
    const help = 'Every control offers a target of at least 48 x 48 CSS px';
    return [{ id: 'target-size-48', impact: 'serious', help, nodes } as unknown as Result];
  };
  const ownRules = () => [...headings(), ...smallTargets()];
  const check = () => {
    if (queued) return;
    queued = true;
    queue = queue.then(async () => {
      for (let attempt = 0; attempt < 3; attempt += 1) {
        await settled();
        queued = false;
        const started = began;
        const shown = view();
        const result = await page.axe.run(document, options);
        if (began === started)
          return void checks.push({
            view: shown,
            violations: [...(result.violations as Result[]), ...ownRules()],
          });
      }
    });
  };

  const listen = (names: string[], handler: (event: Event) => void) =>
    names.forEach((name) => document.addEventListener(name, handler, true));
  const overlays = ['Modal', 'Alert', 'ActionSheet', 'Popover', 'Loading', 'Toast'];
  const dialogs = ['Modal', 'Alert', 'ActionSheet', 'Popover'];
  listen(['ionViewWillEnter', 'ionViewWillLeave', 'ionWillOpen', 'ionWillClose'], begin);
  listen(['ionViewDidEnter', 'ionViewDidLeave', 'ionDidOpen', 'ionDidClose'], end);
  listen(
    overlays.flatMap((kind) => [`ion${kind}WillPresent`, `ion${kind}WillDismiss`]),
    begin,
  );
  listen(
    overlays.flatMap((kind) => [`ion${kind}DidPresent`, `ion${kind}DidDismiss`]),
    end,
  );
  listen(['ionViewDidEnter', 'ionDidOpen', ...dialogs.map((kind) => `ion${kind}DidPresent`)], check);
  page.corvaneAxe = { checks, ownRules, idle: () => (queue = queue.then(settled)), began: () => began };
}

/** Starts the checks of a journey's page; call before the page is first loaded. */
export async function watchAccessibility(page: Page, skips: AxeSkips): Promise<void> {
  const rules = Object.fromEntries(Object.keys(skips).map((rule) => [rule, { enabled: false }]));
  await page.addInitScript({ content: axe.source });
  const options: RunOptions = { runOnly: { type: 'tag', values: tags }, rules };
  await page.addInitScript(watchScreens, options);
}

/**
 * The serious and critical findings of the journey's checks and of a last one at its end, as
 * lines for the failure message. AXE_REPORT names a file that collects every finding, of any
 * impact, as JSON lines.
 */
export async function accessibilityFindings(page: Page, skips: AxeSkips, info: TestInfo): Promise<string[]> {
  if (page.isClosed() || !page.url().startsWith('http')) return [];
  const { checks, ownRules } = await page
    .evaluate(async () => {
      const watched = (window as unknown as { corvaneAxe?: Watched }).corvaneAxe;
      if (!watched) return { checks: [], ownRules: [] };
      await watched.idle();
      return { checks: watched.checks, ownRules: watched.ownRules() };
    })
    .catch(() => ({ checks: [] as Check[], ownRules: [] as Result[] }));
  // A toast may begin to fade in once the page was idle: a check it overlapped is run again.
  const idleTransitions = () =>
    page
      .evaluate(async () => {
        const watched = (window as unknown as { corvaneAxe?: Watched }).corvaneAxe;
        await watched?.idle();
        return watched?.began() ?? 0;
      })
      .catch(() => 0);
  const analyze = () => new AxeBuilder({ page }).withTags(tags).disableRules(Object.keys(skips)).analyze();
  let last: Awaited<ReturnType<typeof analyze>>;
  for (let attempt = 1; ; attempt += 1) {
    const before = await idleTransitions();
    last = await analyze();
    if (attempt === 3 || (await idleTransitions()) === before) break;
  }
  checks.push({ view: 'at the end', violations: [...last.violations, ...ownRules] });

  const findings: Finding[] = checks.flatMap(({ view, violations }) =>
    violations
      .filter((violation) => !(violation.id in skips))
      .map((violation) => ({
        view,
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.join(' ')),
        summary: violation.nodes[0]?.failureSummary,
      })),
  );
  if (process.env['AXE_REPORT']) {
    const lines = findings.map((finding) =>
      JSON.stringify({ journey: info.titlePath.join(' > '), ...finding }),
    );
    await appendFile(process.env['AXE_REPORT'], lines.map((line) => `${line}\n`).join(''));
  }
  const seen = new Set<string>();
  return findings
    .filter((finding) => failing.has(finding.impact))
    .map(
      (finding) =>
        `${finding.view}: ${finding.rule} (${finding.impact}) ${finding.help}: ${finding.targets.join(', ')}`,
    )
    .filter((line) => !seen.has(line) && seen.add(line));
}

/**
 * The serious and critical findings of axe on what a desktop page shows now, as lines for the
 * failure message. The staff console is used with a mouse: its targets are held to WCAG 2.2's
 * 24 x 24 CSS px (axe's target-size rule), not to the phone app's 48 x 48. Skips as for the app's.
 */
export async function desktopFindings(page: Page, view: string, skips: AxeSkips = {}): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(tags)
    .disableRules(Object.keys(skips))
    .analyze();
  return violations
    .filter((violation) => failing.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${view}: ${violation.id} (${violation.impact}) ${violation.help}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}
