// Runs at build time, in a browser showing the built app's settled home screen
// (scripts/start-screen.mjs): copies that screen into inert markup for index.html, so that the
// first paint is its layout. The copy keeps the boxes and drops what the back end filled them
// with, since the deployed content differs from the sample the build renders.
import { spinnerImage } from '../components/slider/placeholder';
import { homePictures, homeTapTargets, pictureMark, tapMark } from '../providers/early-start-names';

// Elements with a hyphen are custom elements (Ionic's, Swiper's) or the app's components: in the
// copy they are renamed, so that no code upgrades or finds them, and so are the style rules for them.
const renamedPrefix = 'shell-';
const voidElements = new Set(['img', 'br', 'hr', 'input', 'source', 'wbr', 'area', 'col', 'embed']);
// Set by scripts for the width at which the build rendered; the styles give the width of any screen.
const measuredStyle = /^(width|transform|transition)/;

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The selectors of a list, split at the commas outside parentheses and brackets. */
export function selectorsOf(list: string): string[] {
  const selectors: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i += 1) {
    const char = list[i];
    if (char === '(' || char === '[') depth += 1;
    else if (char === ')' || char === ']') depth -= 1;
    else if (char === ',' && depth === 0) {
      selectors.push(list.slice(start, i).trim());
      start = i + 1;
    }
  }
  selectors.push(list.slice(start).trim());
  return selectors.filter(Boolean);
}

/** `selector` with the given element names prefixed, wherever they stand as a type selector. */
export function renameTypes(selector: string, renamed: ReadonlySet<string>): string {
  return selector.replace(
    /(^|[\s>+~,(])([a-z][a-z0-9]*-[a-z0-9-]*)/g,
    (whole, before: string, name: string) => (renamed.has(name) ? before + renamedPrefix + name : whole),
  );
}

/**
 * The rules of `rules` as text, selectors renamed; `used` keeps only the selectors it accepts
 * (and, without it, rules other than style rules stay too: a shadow root's sheet is kept whole).
 */
function rulesText(
  rules: CSSRuleList,
  renamed: ReadonlySet<string>,
  used?: (selector: string) => boolean,
): string {
  let text = '';
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) {
      const selectors = selectorsOf(rule.selectorText).filter((selector) => !used || used(selector));
      if (selectors.length)
        text += `${selectors.map((selector) => renameTypes(selector, renamed)).join(',')}{${rule.style.cssText}}`;
    } else if (rule instanceof CSSGroupingRule) {
      const inner = rulesText(rule.cssRules, renamed, used);
      if (inner) text += `${rule.cssText.slice(0, rule.cssText.indexOf('{'))}{${inner}}`;
    } else if (!used) text += rule.cssText;
  }
  return text;
}

// A rule for a pseudo-element (such as a part of a shadow tree) styles what its element holds.
const matchesElementOf = (element: Element, selector: string) => {
  try {
    return element.matches(selector.replace(/::[\w-]+(\([^)]*\))?/g, '') || '*');
  } catch {
    return false;
  }
};

const appRoot = () => document.querySelector('corvane-app')!;

/** Whether the home screen has entered and shows its content: every picture and icon in place. */
export function homeScreenSettled(): boolean {
  if (document.getElementById('start-screen')) return false;
  const screen = appRoot().querySelector('page-home');
  const pictures = Array.from(screen?.querySelectorAll('img') ?? []);
  return (
    pictures.length > 0 &&
    pictures.every(
      (picture) => picture.complete && picture.naturalWidth && picture.getAttribute('src') !== spinnerImage,
    ) &&
    Array.from(screen!.querySelectorAll('ion-icon')).every((icon) => icon.shadowRoot?.querySelector('svg'))
  );
}

/** The copy of the app's screen as markup, with a style element holding the rules it uses. */
export function copyHomeScreen(): string {
  const root = appRoot();
  const renamed = new Set<string>();
  const lightElements: Element[] = [];
  const sheetTexts = new Map<CSSStyleSheet, string>();
  const shadowSheets: CSSStyleSheet[][] = [];
  const marks = new Map<Element, string>();
  for (const [mark, selector] of Object.entries(homePictures))
    root.querySelectorAll(selector).forEach((picture) => marks.set(picture, mark));
  const tapKeys = new Map<Element, string>();
  for (const [key, selector] of Object.entries(homeTapTargets))
    root.querySelectorAll(`page-home ${selector}`).forEach((box, i) => tapKeys.set(box, `${key} ${i}`));

  function attributesOf(element: Element, inShadow: boolean): string {
    let text = '';
    for (const { name, value } of Array.from(element.attributes)) {
      // The content's pictures and names, focus and roles: the copy shows and offers nothing.
      if (/^(src|srcset|alt|title|tabindex|role|aria-.*)$/.test(name) || (name === 'id' && !inShadow))
        continue;
      if (name === 'style') continue;
      text += ` ${name}="${escapeAttribute(value)}"`;
    }
    const style = (element as HTMLElement | SVGElement).style;
    const kept = style
      ? Array.from(style)
          .filter((property) => !measuredStyle.test(property))
          .map((property) => `${property}:${style.getPropertyValue(property)}`)
      : [];
    const tapKey = tapKeys.get(element);
    if (tapKey) text += ` ${tapMark}="${tapKey}"`;
    const mark = marks.get(element);
    if (element.localName === 'img') {
      // The picture's box at the shape it had, whatever picture comes into it.
      const { width, height } = element.getBoundingClientRect();
      if (width && height)
        kept.push(`aspect-ratio:${Math.round(width * 100) / 100} / ${Math.round(height * 100) / 100}`);
      if (mark) text += ` ${pictureMark}="${mark}"`;
    }
    if (kept.length) text += ` style="${escapeAttribute(kept.join(';'))}"`;
    return text;
  }

  function childrenOf(parent: Element | ShadowRoot, inShadow: boolean): string {
    return Array.from(parent.children, (child) => copyOf(child, inShadow)).join('');
  }

  function copyOf(element: Element, inShadow: boolean): string {
    const tag = element.localName;
    // A style element's text is written out raw, as the page's parser reads it.
    if (tag === 'style') return inShadow ? `<style>${element.textContent ?? ''}</style>` : '';
    if (tag === 'script' || tag === 'template' || getComputedStyle(element).display === 'none') return '';
    if (!inShadow) lightElements.push(element);
    let name = tag;
    if (tag.includes('-')) {
      renamed.add(tag);
      name = renamedPrefix + tag;
    }
    const open = `<${name}${attributesOf(element, inShadow)}>`;
    if (voidElements.has(tag)) return open;
    let shadow = '';
    if (element.shadowRoot) {
      // Filled in once every renamed element is known.
      const sheets = shadowSheets.push(element.shadowRoot.adoptedStyleSheets) - 1;
      shadow = `<template shadowrootmode="open"><style>/*sheets ${sheets}*/</style>${childrenOf(element.shadowRoot, true)}</template>`;
    }
    return `${open}${shadow}${childrenOf(element, inShadow)}</${name}>`;
  }

  const markup = childrenOf(root, false).replace(/\/\*sheets (\d+)\*\//g, (_, index: string) =>
    shadowSheets[Number(index)]
      .map((sheet) => {
        if (!sheetTexts.has(sheet)) sheetTexts.set(sheet, rulesText(sheet.cssRules, renamed));
        return sheetTexts.get(sheet);
      })
      .join(''),
  );
  // The page's rules for what the copy holds: the components' styles are added at run time, and
  // the global sheet may not have arrived at the first paint.
  const used = (selector: string) => lightElements.some((element) => matchesElementOf(element, selector));
  let rules = '';
  for (const sheet of Array.from(document.styleSheets)) rules += rulesText(sheet.cssRules, renamed, used);
  return `<style>${rules}</style>${markup}`;
}
