import { Pipe, PipeTransform } from '@angular/core';
import { text, TextParams } from './text';

/**
 * `{{ 'Sign In' | text }}`: the text in the language shown. Impure, so that a change of language
 * draws it again; its lookup costs less than a check of its arguments would save.
 */
@Pipe({ name: 'text', pure: false })
export class TextPipe implements PipeTransform {
  transform(source: string | null | undefined, params?: TextParams): string {
    return source ? text(source, params) : '';
  }
}
