/*
 * Shows a fixed heading and sentence; as a default export, it can be lazily loaded without naming
 * the class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'console-content-page',
  template: `<section class="console-page">
    <h1>Content</h1>
    <p>Promotions, tiles, the line-up, branches and contact details are edited here.</p>
  </section>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class ContentPage {}
