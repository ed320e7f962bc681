/*
 * Runs the cleaning of stored template markup, inline styles and picture addresses against tables
 * of refused and accepted input. Markup goes through sanitiseTemplateMarkup and is parsed again by
 * cleaned, so the checks look at real elements and attributes; styles and addresses are checked on
 * the returned string or boolean. Tables of refusals stand beside tables of input that must pass
 * unchanged, so a rule that becomes too strict fails here as well as one that becomes too loose.
 * The purifiers and the memory of cleaned styles are module state that carries over from one case
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { apiSettings } from '../../frame/apiSettings';
import { isAllowedPictureAddress, sanitiseStyle, sanitiseTemplateMarkup, TRANSPARENT_PIXEL } from './sanitiseTemplate';

/**
 * Allowed picture origins are worked out from this same setting, so the picture cases follow the
 * configuration instead of fixing a host of their own.
 */
const API = apiSettings.apiBaseUrl;

/** The cleaned markup, parsed again, for looking at what is left. */
function cleaned(html: string): HTMLElement {
  // A document made this way has no window: parsing markup into it runs no handlers and loads no
  // pictures, so even markup that was cleaned badly can be inspected without acting.
  const holder = document.implementation.createHTMLDocument('').body;
  holder.innerHTML = sanitiseTemplateMarkup(html);
  return holder;
}

/**
 * Gives each attribute as one "name=value" string, so a single pattern can test names with ^ and
 * values anywhere. The root is listed too, because querySelectorAll returns descendants only.
 */
function everyAttribute(root: Element): string[] {
  return [root, ...root.querySelectorAll('*')].flatMap((element) =>
    [...element.attributes].map((attribute) => `${attribute.name}=${attribute.value}`),
  );
}

describe('sanitiseTemplateMarkup', () => {
  // Each row holds something outside the template format. The SVG rows matter separately because
  // that content is parsed in another namespace. The noscript row depends on the parser: with
  // scripting on, the content of noscript is plain text, so the closing tag inside the title ends
  // it early and the img becomes a real element.
  it.each([
    ['a script element', '<div class="page"><script>window.hacked = 1</script></div>'],
    ['a script inside an HTML block', '<div data-type="code"><p>x</p><script src="http://evil.example/x.js"></script></div>'],
    ['an event handler', '<div class="target" onclick="window.hacked = 1">x</div>'],
    ['an event handler of a picture', `<img src="${TRANSPARENT_PIXEL}" onerror="window.hacked = 1">`],
    ['an SVG handler', '<svg onload="window.hacked = 1"><rect width="1" height="1"></rect></svg>'],
    ['an SVG script', '<svg><script>window.hacked = 1</script></svg>'],
    ['a javascript: link', '<a href="javascript:window.hacked = 1">x</a>'],
    ['an iframe', '<iframe src="http://evil.example/"></iframe>'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>window.hacked=1</script>"></iframe>'],
    ['an object', '<object data="http://evil.example/x.swf"></object>'],
    ['an embed', '<embed src="http://evil.example/x.swf">'],
    ['a form', '<form action="http://evil.example/"><input name="a"><button formaction="http://evil.example/">x</button></form>'],
    ['a style element', '<style>@import url(http://evil.example/x.css); body { background: url(http://evil.example/y.png) }</style>'],
    ['a stylesheet link', '<link rel="stylesheet" href="http://evil.example/x.css">'],
    ['a base element', '<base href="http://evil.example/">'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0; url=http://evil.example/">'],
    ['an SVG image', '<svg><image href="http://evil.example/x.png"></image></svg>'],
    ['an SVG use', '<svg><use href="http://evil.example/x.svg#a"></use></svg>'],
    ['a srcset', `<img src="${TRANSPARENT_PIXEL}" srcset="http://evil.example/x.png 2x">`],
    ['a table background', '<table background="http://evil.example/x.png"><tbody><tr><td>x</td></tr></tbody></table>'],
    ['a noscript trick', '<noscript><p title="</noscript><img src=x onerror=window.hacked=1>"></p></noscript>'],
    ['a template element', '<template><img src=x onerror="window.hacked=1"></template>'],
  ])('removes %s', (_label, html) => {
    const root = cleaned(html);
    // Input, button, a, template and noscript are not in FORBID_TAGS; they go because the
    // allow-list lacks them. Adding one of them to the list would fail here.
    expect(root.querySelector('script, iframe, object, embed, form, input, button, style, link, base, meta, image, use, a, template, noscript')).toBeNull();
    for (const attribute of everyAttribute(root)) {
      // The parts with ^ match attribute names, as in "onload=...", while the last two match
      // inside any value, so an outside address is caught whichever attribute carries it.
      expect(attribute).not.toMatch(/^on|^href|^srcset|^action|^formaction|^background=|javascript:|evil\.example/i);
    }
  });

  // A refused address is replaced, not dropped, so the picture element keeps a src. In the
  // disguised row the parser turns the entity into a tab. The scheme pattern does not match across
  // a tab, so without the earlier test for control characters the value would pass as a relative
  // address.
  it.each([
    ['an outside picture', '<img class="target" data-type="image" src="http://evil.example/x.png">'],
    ['a protocol-relative picture', '<img src="//evil.example/x.png">'],
    ['a javascript: picture', '<img src="javascript:window.hacked=1">'],
    ['a picture with a disguised scheme', '<img src="jav&#x09;ascript:alert(1)">'],
    ['an inline page as a picture', '<img src="data:text/html,<script>alert(1)</script>">'],
  ])('replaces %s by one transparent pixel', (_label, html) => {
    expect(cleaned(html).querySelector('img')?.getAttribute('src')).toBe(TRANSPARENT_PIXEL);
  });

  it('keeps the template format: classes, numbering, kinds, contents, formats, data tables and pictures', () => {
    // One sample with each kind of placed element. The names are whole numbers, which
    // isClobberingName lets through even on an img, and the lookups by name below depend on that.
    const html =
      '<div class="page" style="width: 210mm; height: 297mm; column-count: 1; column-width: 210mm; padding-top: 5mm">' +
      '<div class="container" tabindex="0" style="width: 90mm; height: 50mm; background-repeat: no-repeat; outline: none">' +
      '<div class="target" name="1" key="1" data-type="text" data-content="[نام مشتری]" style="position: absolute; width: 120px; transform: translate(-10px, 4px) rotate(5deg); font-family: Tahoma; color: rgb(0, 0, 0)">[نام مشتری]</div>' +
      `<img class="target" name="2" key="2" data-type="image" data-content="[لوگوی مجموعه]" alt="تصویر جدید" src="${API}/storage/logo.png" style="object-fit: contain">` +
      '<img class="target" name="3" key="3" data-type="image" src="data:image/png;base64,iVBORw0KGgo=">' +
      '<div class="target" name="4" key="4" data-type="barcode" data-content="[شناسه رسید]" data-format="EAN13" style="text-align: center"></div>' +
      '<table class="target table" name="5" key="5" data-type="table" data-table="اقلام"><tbody><tr><td class="temp" name="6" key="6" data-type="text" data-content="[نام کالا]">[نام کالا]</td></tr></tbody></table>' +
      '</div></div>';
    const root = cleaned(html);
    const text = root.querySelector('[name="1"]')!;
    // Both functions are in SAFE_CSS_FUNCTIONS. A function missing from that set would remove the
    // whole transform declaration, and the element would print in the wrong place.
    expect(text.getAttribute('style')).toContain('translate(-10px, 4px) rotate(5deg)');
    expect(text.getAttribute('data-content')).toBe('[نام مشتری]');
    expect(root.querySelector('[name="2"]')?.getAttribute('src')).toBe(`${API}/storage/logo.png`);
    expect(root.querySelector('[name="3"]')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(root.querySelector('[name="4"]')?.getAttribute('data-format')).toBe('EAN13');
    expect(root.querySelector('table')?.getAttribute('data-table')).toBe('اقلام');
    // A tabindex stays only as a whole number, with or without a minus sign.
    expect(root.querySelector('.container')?.getAttribute('tabindex')).toBe('0');
    expect(root.querySelector('.page')?.getAttribute('style')).toContain('column-width: 210mm');
  });

  // An HTML block holds its markup twice, as children and in data-content. The attribute is only a
  // string to the outer pass, so a second purifier cleans it.
  it('cleans the markup an HTML block keeps in its content attribute', () => {
    const root = cleaned('<div class="target" data-type="code" data-content="<b>ok</b><img src=x onerror=alert(1)><script>alert(2)</script>"><b>ok</b></div>');
    const content = root.querySelector('[data-type="code"]')?.getAttribute('data-content') ?? '';
    expect(content).toContain('<b>ok</b>');
    // The picture itself may stay, since "x" counts as a relative address; only its handler must
    // go. The text of the script goes with the element, although KEEP_CONTENT keeps the text of
    // other removed elements.
    expect(content).not.toMatch(/onerror|script|alert/);
  });

  // The last column tells whether a name or id is left. An id goes unless it is a whole number,
  // and so does the name of an img. Other elements lose a name only when it is a property of the
  // page: "alert" belongs to the window, "addEventListener" and "hasOwnProperty" are reached
  // through EventTarget.prototype, and "customer" is none of these, so it stays.
  it.each([
    ['a picture named after a page setting', '<img class="target" name="apiBaseUrl" data-type="image">', false],
    ['a picture named after a property of the document', '<img name="cookie">', false],
    ['a block named after a property of the window', '<div class="target" name="alert" data-type="text">x</div>', false],
    ['a block named after a method every object has', '<div name="hasOwnProperty">x</div>', false],
    ['a block named after an event method', '<div name="addEventListener">x</div>', false],
    ['an id in an HTML block', '<div class="target" data-type="code"><b id="apiSettings">x</b></div>', false],
    ['a numbered picture', '<img class="target" name="3" key="3" data-type="image">', true],
    ['a numbered cell', '<table><tbody><tr><td class="temp" name="12" key="12">x</td></tr></tbody></table>', true],
    ['a block with a name of its own', '<div class="target" name="customer" data-type="text">x</div>', true],
  ])('for %s, keeps the name: %s', (_label, html, kept) => {
    const root = cleaned(html);
    const named = [...root.querySelectorAll('*')].filter((element) => element.hasAttribute('name') || element.hasAttribute('id'));
    expect(named.length > 0).toBe(kept);
    // only the attribute goes; the element stays
    expect(root.firstElementChild).not.toBeNull();
  });

  // The entities are decoded when the outer markup is parsed, so the nested purifier receives real
  // tags with a name and an id. This shows that the name rule runs in that pass too.
  it('drops a clobbering name or id in the markup an HTML block keeps in its content attribute', () => {
    const root = cleaned('<div class="target" data-type="code" data-content="&lt;img name=&quot;fetch&quot;&gt;&lt;b id=&quot;apiBaseUrl&quot;&gt;x&lt;/b&gt;"><b>x</b></div>');
    const content = root.querySelector('[data-type="code"]')?.getAttribute('data-content') ?? '';
    expect(content).toContain('<b>x</b>');
    expect(content).not.toMatch(/name=|id=/);
  });

  // A named img on the page becomes reachable through window and document under its name. Whole
  // numbers are accepted before any such lookup, so showing a template once must not strip the
  // names from its next cleaning.
  it('keeps the names of a template shown a second time: names on the page lend it no properties', () => {
    const shown = document.createElement('div');
    shown.innerHTML = '<img class="target" name="3"><img name="7">';
    document.body.appendChild(shown);
    try {
      expect(cleaned('<img class="target" name="3"><img name="7">').querySelectorAll('[name]')).toHaveLength(2);
    } finally {
      // Removed even when the check fails, so that later cases do not run with these named
      // pictures on the page.
      shown.remove();
    }
  });

  it('keeps the text of removed wrappers but never their markup', () => {
    expect(cleaned('<form><span>نام</span></form>').textContent).toBe('نام');
  });
});

describe('sanitiseStyle', () => {
  it.each([
    ['an outside background picture', 'background-image: url(http://evil.example/x.png); color: red', 'color: red'],
    ['a quoted outside picture', "background: url('https://evil.example/x.png')", ''],
    ['an escaped url', 'background: u\\72l(http://evil.example/x.png)', ''],
    ['a comment splitting a word', 'background: url/**/(http://evil.example/x.png)', ''],
    ['image-set', 'background-image: image-set("http://evil.example/x.png" 1x)', ''],
    ['expression', 'width: expression(alert(1))', ''],
    ['a javascript: url', 'background: url(javascript:alert(1))', ''],
    ['a binding', '-moz-binding: url(http://evil.example/x.xml#a); behavior: url(x.htc)', ''],
    ['an import', '@import url(http://evil.example/x.css)', ''],
    ['a cursor picture', 'cursor: url(http://evil.example/c.cur), auto', ''],
    ['a markup break-out', 'color: red</style><script>alert(1)</script>', ''],
    ['a page variable', 'background: var(--outside)', ''],
    ['a pinned element over the page', 'position: fixed; top: 0; width: 100vw', 'top: 0; width: 100vw'],
    ['a sticky element', 'position: sticky', ''],
  ])('drops %s', (_label, css, expected) => {
    expect(sanitiseStyle(css)).toBe(expected);
  });

  // The semicolon in the inline picture stands inside quotes and brackets, so splitDeclarations
  // does not cut there; a plain split at semicolons would break the address in two.
  it.each([
    ['an inline picture with its semicolon', 'background-image: url("data:image/png;base64,iVBORw0KGgo="); background-repeat: no-repeat'],
    ['an uploaded picture', `background-image: url(${API}/storage/back.png)`],
    ['the designer\'s own properties', 'position: absolute; width: 120px; height: 30px; transform: translate(-10px, 4px) rotate(90deg); font-size: 12px; color: rgba(0, 0, 0, 0.5)'],
  ])('keeps %s', (_label, css) => {
    // Output equals input only because these styles are already written as the cleaner joins them:
    // lower-case properties, one space after the colon, "; " between declarations and none at the
    // end.
    expect(sanitiseStyle(css)).toBe(css);
  });
});

describe('isAllowedPictureAddress', () => {
  // Inline pictures are accepted before the other checks, so the svg row passes with its markup
  // characters. An address with a scheme must be http or https on a known origin, which refuses
  // the file and text/html rows. One without a scheme is relative, unless it starts with two
  // slashes.
  it.each([
    [`${API}/storage/a.png`, true],
    ['storage/a.png', true],
    ['data:image/gif;base64,R0lGOD', true],
    ['data:image/svg+xml;utf8,<svg/>', true],
    ['http://evil.example/a.png', false],
    ['//evil.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s → %s', (address, allowed) => {
    expect(isAllowedPictureAddress(address)).toBe(allowed);
  });
});

describe('colour attributes of stored markup', () => {
  // These attributes are on the allow-list, so only the check of their value removes them. The
  // colour word pattern covers the whole value: "red" would stay, but "red;background:..." does
  // not.
  it.each([
    ['a vector fill from outside', '<svg><rect width="1" height="1" fill="url(http://evil.example/a.svg#p)"></rect></svg>', 'rect', 'fill'],
    ['a vector stroke from outside', '<svg><path d="M0 0" stroke="url(http://evil.example/b.svg#p)"></path></svg>', 'path', 'stroke'],
    ['a font colour with CSS in it', '<font color="red;background:url(http://evil.example/c)">t</font>', 'font', 'color'],
    ['a table colour with CSS in it', '<table bgcolor="red;background:url(http://evil.example/d)"><tbody><tr><td>x</td></tr></tbody></table>', 'table', 'bgcolor'],
  ])('drops %s', (_label, html, tag, attribute) => {
    const element = cleaned(html).querySelector(tag);
    // The element has to survive: a refused colour costs the attribute, not the shape or text that
    // carries it.
    expect(element).not.toBeNull();
    expect(element?.hasAttribute(attribute)).toBe(false);
  });

  // Eight hexadecimal digits, mixed letter case and the word "none" are all valid here, and the
  // value must come back exactly as written.
  it.each([
    ['fill', '#ff000080'],
    ['fill', 'currentColor'],
    ['stroke', 'none'],
    ['fill', 'black'],
  ])('keeps %s="%s"', (attribute, value) => {
    expect(cleaned(`<svg><rect width="1" height="1" ${attribute}="${value}"></rect></svg>`).querySelector('rect')?.getAttribute(attribute)).toBe(value);
  });
});
