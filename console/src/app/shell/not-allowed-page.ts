/*
 * Shows a fixed refusal, marked as an alert for screen readers; it holds no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'console-not-allowed-page',
  template: `<section class="console-page">
    <h1>Not allowed</h1>
    <p role="alert">Your role does not allow this.</p>
  </section>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class NotAllowedPage {}
