import { Locator } from '@playwright/test';

/**
 * What a customer would find wrong with how a screen is laid out: a control or a text running
 * past the screen's sides, a button whose text runs out of it, controls lying over one another.
 * Slides and the map are left out: they move their content beyond their own edges on purpose.
 */
export function layoutFaults(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const controlSelector = 'ion-button, ion-input, ion-textarea, ion-checkbox, ion-radio, button, a[href]';
    const shown = (selector: string) =>
      [...root.querySelectorAll(selector)].filter(
        (element) =>
          element.checkVisibility() &&
          !element.closest('swiper-container, .leaflet-container, .visually-hidden') &&
          !element.parentElement?.closest(controlSelector),
      );
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)}"`;
    const faults: string[] = [];
    for (const element of shown(`${controlSelector}, h1, h2, p, img`)) {
      const box = element.getBoundingClientRect();
      if (box.left < -0.5 || box.right > innerWidth + 0.5)
        faults.push(`${name(element)} runs past the screen's side`);
    }
    const controls = shown(controlSelector);
    for (const control of controls) {
      const inner =
        control.shadowRoot?.querySelector('.button-inner') ?? (control.tagName === 'BUTTON' ? control : null);
      if (inner && inner.scrollWidth > inner.clientWidth + 1)
        faults.push(`${name(control)}: its text runs out of it`);
    }
    const boxes = controls.map((control) => [control, control.getBoundingClientRect()] as const);
    boxes.forEach(([first, a], index) => {
      for (const [second, b] of boxes.slice(index + 1)) {
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 1 && down > 1) faults.push(`${name(first)} and ${name(second)} overlap`);
      }
    });
    return faults;
  });
}
