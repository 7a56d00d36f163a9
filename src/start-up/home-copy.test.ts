/*
 * Table tests for the two text helpers behind the copied style rules: one splits a selector list
 * at its outer commas, the other prefixes the element names it is told were renamed.
 */
import { renameTypes, selectorsOf } from './home-copy';

describe('the style rules of the copy of the home screen', () => {
  it.each([
    ['a, b', ['a', 'b']],
    [':is(ion-content, ion-nav) > .page, slider', [':is(ion-content, ion-nav) > .page', 'slider']],
    ['[slot="a,b"], :not(.x, .y)', ['[slot="a,b"]', ':not(.x, .y)']],
  ])('splits %j into its selectors', (list, selectors) => {
    expect(selectorsOf(list)).toEqual(selectors);
  });

  // Only names in this set may change, so ion-nav and page-home stay as they are although they too
  // have a hyphen.
  const renamed = new Set(['ion-content', 'swiper-slide']);
  it.each([
    ['ion-content', 'shell-ion-content'],
    ['.md ion-content.md > swiper-slide', '.md shell-ion-content.md > shell-swiper-slide'],
    ['::slotted(swiper-slide)', '::slotted(shell-swiper-slide)'],
    ['swiper-slide::part(bullet)', 'shell-swiper-slide::part(bullet)'],
    // Classes, ids, attributes and elements the copy does not hold keep their names.
    ['.ion-content #swiper-slide [class~=ion-content]', '.ion-content #swiper-slide [class~=ion-content]'],
    ['ion-nav > page-home', 'ion-nav > page-home'],
    ['ion-content-x', 'ion-content-x'],
  ])('renames %j to %j', (selector, expected) => {
    expect(renameTypes(selector, renamed)).toBe(expected);
  });
});
