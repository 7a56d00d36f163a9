/*
 * Offers the app's languages in a select and passes the chosen one to the language service. The
 * component keeps no language of its own: the marked option comes from the signal that the texts
 * are drawn from, so both change together. When the switch fails, the select is set back to the
 * language shown and the customer is told.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { notDone } from '../app/failure-notice';
import { UtilService } from '../providers/util-service';
import { LanguageService } from './language-service';
import { appLanguages, isAppLanguage, languageNames } from './languages';
import { TextPipe } from './text-pipe';

/** "Language": the app's language, switched at once and kept for the next start. */
@Component({
  selector: 'language-choice',
  imports: [TextPipe],
  template: `
    <label for="language-choice">{{ 'Language' | text }}</label>
    <select id="language-choice" (change)="chooseLanguage($event)">
      @for (language of languages; track language) {
        <option [value]="language" [attr.lang]="language" [selected]="language === current()">
          {{ names[language] }}
        </option>
      }
    </select>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 12px 16px;
    }
    select {
      min-height: 48px;
      font: inherit;
      color: inherit;
      background: transparent;
      border: 1px solid currentColor;
      border-radius: 4px;
      padding: 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageChoice {
  private readonly languageService = inject(LanguageService);
  private readonly util = inject(UtilService);

  protected readonly languages = appLanguages;
  protected readonly names = languageNames;
  /**
   * The function itself, not its result: the template calls it, so the signal is read there and
   * this OnPush view is drawn again after a switch.
   */
  protected readonly current = this.languageService.language;

  protected async chooseLanguage(event: Event): Promise<void> {
    const select = event.target as HTMLSelectElement;
    const language = select.value;
    // The select gives a plain string; this check narrows it to the type that `choose` takes.
    if (!isAppLanguage(language)) return;
    try {
      await this.languageService.choose(language);
    } catch (error) {
      console.warn('The language could not be switched', error);
      // The browser has already moved the select to the new option. When the texts could not be
      // loaded, `current()` has not changed, so no binding would move it back.
      select.value = this.current();
      this.util.showNotification(notDone);
    }
  }
}
