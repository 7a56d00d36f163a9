import { AbstractControl, ValidationErrors } from '@angular/forms';

const telephoneLine = /^\+?[0-9][0-9 ()-]{5,}[0-9]$/;

/** One telephone number a line, at least one; blank lines at the ends are dropped on saving. */
export function telephoneLines(control: AbstractControl<string>): ValidationErrors | null {
  const lines = splitLines(control.value ?? '');
  if (!lines.length) return null;
  const wrong = lines.find((line) => !telephoneLine.test(line));
  return wrong === undefined ? null : { telephoneLine: wrong };
}

/** The lines of a text, trimmed, without empty ones. */
export function splitLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The text a form shows for the lines, one a line. */
export function joinLines(lines: readonly string[]): string {
  return lines.join('\n');
}
