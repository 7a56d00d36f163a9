/*
 * Checks which shown texts become a `tel:` or `mailto:` link, and which give none.
 */
import { contactHref, ContactKind } from './contact-href';

describe('contactHref', () => {
  // Titles print the text with `%j`, in quotes, so that outer spaces and the empty text stay
  // visible.
  it.each<[ContactKind, string, string | undefined]>([
    ['telephone', '011 245 0000', 'tel:0112450000'],
    ['telephone', ' +94 (11) 245-0000 ', 'tel:+94112450000'],
    ['telephone', 'ask at the desk', undefined],
    ['telephone', '', undefined],
    ['email', 'info@corvane.example', 'mailto:info@corvane.example'],
    ['email', ' sales@corvane.example ', 'mailto:sales@corvane.example'],
    ['email', 'not an address', undefined],
    ['email', 'two@at@signs x', undefined],
  ])('%s %j gives %j', (kind, text, href) => {
    expect(contactHref(kind, text)).toBe(href);
  });
});
