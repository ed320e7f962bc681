// Stored template markup is outside input shown in the app's own origin, where the session
// token lives. Everything read from a template passes through here before it reaches a page:
// an allow-list of the elements and attributes templates use, pictures only from the app's
// own servers or inline pictures, and inline styles without scripts or outside addresses.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { apiSettings } from '../../frame/apiSettings';
import { readHexColour } from '../../widgets/colourValue';

/** One transparent pixel, printed where a picture has no address or a refused one. */
export const TRANSPARENT_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAD/ACwAAAAAAQABAAACADs=';

const HTML_TAGS = [
  'div', 'span', 'p', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'big', 'sub', 'sup', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'pre', 'code', 'blockquote', 'font',
  'center', 'section', 'header', 'footer', 'article', 'figure', 'figcaption', 'bdi', 'bdo', 'wbr',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'colgroup', 'col', 'img',
];
// Drawn barcodes are vector pictures made of groups and rectangles.
const SVG_TAGS = ['svg', 'g', 'rect', 'path', 'line', 'polyline', 'polygon', 'circle', 'ellipse'];

const ATTRIBUTES = [
  // template structure
  'class', 'style', 'name', 'key', 'tabindex', 'data-type', 'data-content', 'data-format', 'data-table',
  // ordinary presentation
  'dir', 'lang', 'title', 'alt', 'src', 'width', 'height', 'align', 'valign', 'colspan', 'rowspan', 'span',
  'color', 'face', 'size', 'border', 'cellpadding', 'cellspacing', 'bgcolor', 'aria-hidden',
  // vector pictures
  'viewbox', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'cx', 'cy', 'r', 'rx', 'ry', 'd', 'points', 'fill', 'stroke',
  'stroke-width', 'transform', 'version', 'xmlns', 'preserveaspectratio', 'shape-rendering',
];

const PICTURE_DATA = /^data:image\/(png|gif|jpe?g|webp|bmp|avif|svg\+xml)[;,]/i;

/** Origins whose pictures may print: the API's (uploaded pictures) and the app's own. */
function pictureOrigins(): string[] {
  const origins: string[] = [];
  try {
    origins.push(new URL(apiSettings.apiBaseUrl).origin);
  } catch {
    // a base address that is no full address adds no origin
  }
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    origins.push(window.location.origin);
  }
  return origins;
}

/**
 * True for a picture address that may load: an inline picture, an address relative to the
 * app, or a full http(s) address on the API's or the app's own origin.
 */
export function isAllowedPictureAddress(address: string): boolean {
  const value = address.trim();
  if (!value) return false;
  if (PICTURE_DATA.test(value)) return true;
  // Control characters and backslashes can disguise a scheme or a host.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(value)) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) {
    if (!/^https?:\/\//i.test(value)) return false;
    try {
      return pictureOrigins().includes(new URL(value).origin);
    } catch {
      return false;
    }
  }
  // Protocol-relative addresses name another host.
  if (value.startsWith('//')) return false;
  return true;
}

// CSS functions that draw nothing from outside; any other function (image-set, expression,
// element, paint, src, ...) removes the declaration. url() is checked separately.
const SAFE_CSS_FUNCTIONS = new Set([
  'rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'calc', 'min', 'max', 'clamp',
  'translate', 'translatex', 'translatey', 'translate3d', 'rotate', 'rotatez', 'scale', 'scalex', 'scaley',
  'skew', 'skewx', 'skewy', 'matrix', 'linear-gradient', 'radial-gradient', 'repeating-linear-gradient',
  'repeating-radial-gradient', 'url',
]);

const REFUSED_PROPERTIES = /^(behavio(u)?r|-moz-binding|-ms-behavior|cursor|content|list-style(-image)?|src|mask(-image)?|-webkit-mask(-image)?|border-image(-source)?|filter)$/;

/** Splits a declaration list at semicolons that stand outside quotes and brackets. */
function splitDeclarations(css: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let current = '';
  for (const char of css) {
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth += 1;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (char === ';' && depth === 0) {
      parts.push(current);
      current = '';
      continue;
    }
    current += char;
  }
  parts.push(current);
  return parts;
}

function isSafeDeclarationValue(value: string): boolean {
  // Escapes and comments can hide any word from the checks below.
  if (/[\\]|\/\*|[<>]/.test(value)) return false;
  const lower = value.toLowerCase();
  if (/javascript:|vbscript:|expression|@import/.test(lower)) return false;
  for (const match of lower.matchAll(/([a-z-]+)\s*\(/g)) {
    if (!SAFE_CSS_FUNCTIONS.has(match[1])) return false;
  }
  for (const match of value.matchAll(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)/gi)) {
    const address = match[1] ?? match[2] ?? match[3] ?? '';
    if (!isAllowedPictureAddress(address)) return false;
  }
  // Every url( must have been a well formed one.
  const urlCount = (lower.match(/url\s*\(/g) ?? []).length;
  const wellFormed = [...value.matchAll(/url\(\s*(?:"[^"]*"|'[^']*'|[^)'"\s]*)\s*\)/gi)].length;
  return urlCount === wellFormed;
}

// The instances of one print share their styles; a bounded memory of cleaned styles spares
// cleaning the same text again for every instance.
const cleanedStyles = new Map<string, string>();
const CLEANED_STYLES_KEPT = 2000;

/** An inline style with every declaration that could run script or load from outside removed. */
export function sanitiseStyle(css: string): string {
  const known = cleanedStyles.get(css);
  if (known !== undefined) return known;
  const clean = cleanStyle(css);
  if (cleanedStyles.size >= CLEANED_STYLES_KEPT) cleanedStyles.clear();
  cleanedStyles.set(css, clean);
  return clean;
}

function cleanStyle(css: string): string {
  const kept: string[] = [];
  for (const declaration of splitDeclarations(css)) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!/^-?[a-z][a-z-]*$/.test(property) || !value) continue;
    if (REFUSED_PROPERTIES.test(property)) continue;
    if (!isSafeDeclarationValue(value)) continue;
    // A printed element stays on its sheet: nothing is pinned over the page that shows it.
    if (property === 'position' && !/^(absolute|relative|static)$/i.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

// Names and ids become properties of the page: `window.x` or `document.x` is then the element,
// in front of whatever the page keeps there. An img's (embed's, form's, frame's, object's) name
// and any id are looked up so; the format's names are whole numbers, which never hide a
// property of the page, and every other name is named anew by the designer anyway.
const NAMED_ON_PAGE = new Set(['img', 'embed', 'form', 'iframe', 'object']);
const WHOLE_NUMBER = /^\d+$/;
let blankDocument: Document | null = null;

/** True for a property of the page's window or document, not counting what shown elements lend them. */
export function isPageProperty(value: string): boolean {
  if (typeof window === 'undefined') return false;
  // The prototype between Window.prototype and EventTarget.prototype holds the names of the
  // elements already on the page; it is left out, so that shown templates never count.
  if (Object.hasOwn(window, value) || Object.hasOwn(Window.prototype, value) || value in EventTarget.prototype) return true;
  blankDocument ??= document.implementation.createHTMLDocument('');
  return value in blankDocument;
}

/** Whether an id or name of this value on this element would hide or add a property of the page. */
export function isClobberingName(element: Element, attribute: 'id' | 'name', value: string): boolean {
  const text = value.trim();
  // A window's numbered entries are its frames, which go before any element of that name.
  if (!text || WHOLE_NUMBER.test(text)) return false;
  if (isPageProperty(text) || isPageProperty(value)) return true;
  return attribute === 'id' || NAMED_ON_PAGE.has(element.localName);
}

// Colour attributes of stored markup are values: a vector picture's fill or stroke given as
// url(...) would load its paint from any address. Only a hexadecimal colour or a colour word
// ("black", "none", "currentColor") stays.
const COLOUR_ATTRIBUTES = new Set(['fill', 'stroke', 'color', 'bgcolor']);

function isPrintableColour(value: string): boolean {
  return readHexColour(value) !== undefined || /^[a-z]+$/i.test(value.trim());
}

const CONFIG: Config = {
  ALLOWED_TAGS: [...HTML_TAGS, ...SVG_TAGS],
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'object', 'embed', 'form', 'link', 'meta', 'base', 'image', 'use'],
  FORBID_ATTR: ['href', 'xlink:href', 'srcset', 'action', 'formaction', 'background', 'ping', 'poster'],
  KEEP_CONTENT: true,
};

/**
 * A purifier whose attribute pass also cleans styles and picture addresses. `nested` is the
 * one for markup held inside an attribute: it keeps no such attribute of its own.
 */
function makePurifier(nested: boolean): DOMPurify {
  const instance = createDOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    if (name.startsWith('on')) {
      data.keepAttr = false;
    } else if (name === 'style') {
      const clean = sanitiseStyle(data.attrValue);
      if (clean) data.attrValue = clean;
      else data.keepAttr = false;
    } else if (name === 'src') {
      if (!isAllowedPictureAddress(data.attrValue)) data.attrValue = TRANSPARENT_PIXEL;
    } else if (name === 'data-content' && node.getAttribute('data-type') === 'code') {
      // An HTML block keeps its markup in this attribute too; whoever reads it back gets clean markup.
      if (nested) data.keepAttr = false;
      else data.attrValue = getPurifier(true).sanitize(data.attrValue, CONFIG);
    } else if ((name === 'id' || name === 'name') && isClobberingName(node, name, data.attrValue)) {
      data.keepAttr = false;
    } else if (COLOUR_ATTRIBUTES.has(name)) {
      if (!isPrintableColour(data.attrValue)) data.keepAttr = false;
    } else if (name === 'tabindex' && !/^-?\d+$/.test(data.attrValue.trim())) {
      data.keepAttr = false;
    }
  });
  return instance;
}

// DOMPurify keeps one state per instance, so markup held in an attribute is cleaned by a
// second instance while the first is busy.
const purifiers: { top?: DOMPurify; nested?: DOMPurify } = {};

function getPurifier(nested = false): DOMPurify {
  if (nested) return (purifiers.nested ??= makePurifier(true));
  return (purifiers.top ??= makePurifier(false));
}

/** Template markup with everything outside the template format removed. */
export function sanitiseTemplateMarkup(html: string): string {
  if (!html) return '';
  return getPurifier().sanitize(html, CONFIG);
}

/**
 * Cleans an element tree where it stands, without writing it out and reading it back (the
 * pass right before print, over filled instances). False when the element itself is not
 * allowed; then the caller must not show it.
 */
export function sanitiseTemplateTree(root: Element): boolean {
  try {
    getPurifier().sanitize(root, { ...CONFIG, IN_PLACE: true });
    return true;
  } catch {
    return false;
  }
}
