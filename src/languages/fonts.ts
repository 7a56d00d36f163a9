import type { AppLanguage } from './languages';

// The style sheets the build makes of each script's Noto Sans (angular.json, not injected).
const fontSheets: Readonly<Partial<Record<AppLanguage, string>>> = {
  si: 'font-sinhala.css',
  ta: 'font-tamil.css',
};

/** Links the language's font once; its files download only for the glyphs of its script. */
export function loadFont(language: AppLanguage): void {
  const sheet = fontSheets[language];
  if (!sheet || document.head.querySelector(`link[href="${sheet}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = sheet;
  document.head.append(link);
}
