// Builds template texts in the stored format: a sheet ("page") in millimetres holding one
// report container, whose placed elements ("target", nested ones "temp") are laid out in
// CSS pixels from the container's top right corner.

/** CSS pixels in one millimetre (96 to the inch). */
export const PX_PER_MM = 96 / 25.4;
export const FONT = 'Vazirmatn, Tahoma, sans-serif';
export const INK = '#212121';
export const MUTED = '#546e7a';
export const RULE = '#90a4ae';

/** One transparent pixel: the address of a picture whose placeholder has no value. */
export const TRANSPARENT_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAD/ACwAAAAAAQABAAACADs=';

export const mmToPx = (mm: number): number => Math.round(mm * PX_PER_MM);

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

/** A text as element content: line breaks of the text become line breaks. */
function textMarkup(text: string): string {
  return text.split('\n').map(escapeText).join('<br>');
}

function styleOf(properties: Record<string, string | number | undefined>): string {
  return Object.entries(properties)
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([name, value]) => `${name}: ${value}`)
    .join('; ');
}

const px = (value: number) => `${Math.round(value)}px`;
const translate = (right: number, top: number) => `translate(${px(-right)}, ${px(top)})`;

export interface Place {
  /** Distance of the element's right edge from the container's right edge. */
  right: number;
  top: number;
  width: number;
  height?: number;
}

export interface TextLook {
  size?: number;
  weight?: 'normal' | 'bold';
  align?: 'right' | 'center' | 'left';
  dir?: 'rtl' | 'ltr';
  color?: string;
  background?: string;
}

export interface TableColumn {
  title: string;
  /** The cell of the template row: a placeholder text. */
  cell: string;
  /** Share of the table's width. */
  share?: number;
  align?: 'right' | 'center' | 'left';
}

/** The placed elements of one container, numbered in the order they are added. */
export class Layout {
  private count = 0;
  private readonly parts: string[] = [];

  constructor(private readonly scale = 1) {}

  private next(): number {
    this.count += 1;
    return this.count;
  }

  private s(value: number): number {
    return value * this.scale;
  }

  private font(size: number): number {
    // Small sizes shrink less than the drawing, so that an A5 print stays readable.
    return Math.max(8, Math.round(size * Math.max(this.scale, 0.8)));
  }

  private numbered(nested = false): string {
    const n = this.next();
    return `class="${nested ? 'temp' : 'target'}" name="${n}" key="${n}"`;
  }

  private textElement(content: string, place: Place, look: TextLook, nested: boolean): string {
    const style = styleOf({
      position: 'absolute',
      width: px(this.s(place.width)),
      height: place.height === undefined ? undefined : px(this.s(place.height)),
      overflow: place.height === undefined ? undefined : 'hidden',
      transform: translate(this.s(place.right), this.s(place.top)),
      'font-family': FONT,
      'font-size': px(this.font(look.size ?? 12)),
      'font-style': 'normal',
      'font-weight': look.weight ?? 'normal',
      direction: look.dir ?? 'rtl',
      'text-align': look.align ?? 'right',
      color: look.color ?? INK,
      'background-color': look.background,
    });
    return `<div ${this.numbered(nested)} data-type="text" data-content="${escapeAttribute(content)}" style="${style}">${textMarkup(content)}</div>`;
  }

  text(content: string, place: Place, look: TextLook = {}): this {
    this.parts.push(this.textElement(content, place, look, false));
    return this;
  }

  /** A barcode of one placeholder; the printer draws it. */
  barcode(placeholder: string, place: Place & { height: number }, format = 'CODE128'): this {
    const style = styleOf({
      position: 'absolute',
      width: px(this.s(place.width)),
      height: px(this.s(place.height)),
      'overflow-y': 'hidden',
      transform: translate(this.s(place.right), this.s(place.top)),
      'text-align': 'center',
      color: INK,
    });
    this.parts.push(
      `<div ${this.numbered()} data-type="barcode" data-content="${escapeAttribute(placeholder)}" data-format="${format}" style="${style}"></div>`,
    );
    return this;
  }

  /** A picture of one placeholder (a workspace's logo or seal); nothing prints without a value. */
  picture(placeholder: string, place: Place & { height: number }, nested = false): string {
    const style = styleOf({
      position: 'absolute',
      width: px(this.s(place.width)),
      height: px(this.s(place.height)),
      transform: translate(this.s(place.right), this.s(place.top)),
      'object-fit': 'contain',
    });
    return `<img ${this.numbered(nested)} data-type="image" data-content="${escapeAttribute(placeholder)}" alt="تصویر جدید" src="${TRANSPARENT_PIXEL}" style="${style}">`;
  }

  image(placeholder: string, place: Place & { height: number }): this {
    this.parts.push(this.picture(placeholder, place));
    return this;
  }

  rectangle(place: Place & { height: number }, radius = 6, color = RULE): this {
    const style = styleOf({
      position: 'absolute',
      width: px(this.s(place.width)),
      height: px(this.s(place.height)),
      transform: translate(this.s(place.right), this.s(place.top)),
      border: '1px solid',
      'border-width': '1px',
      'border-radius': px(this.s(radius)),
      color,
      'box-sizing': 'border-box',
    });
    this.parts.push(`<div ${this.numbered()} data-type="rectangle" style="${style}"></div>`);
    return this;
  }

  line(place: Place, thickness = 1, color = RULE): this {
    const style = styleOf({
      position: 'absolute',
      width: px(this.s(place.width)),
      height: '15px',
      transform: translate(this.s(place.right), this.s(place.top)),
      'border-top': `${thickness}px solid`,
      'border-width': `${thickness}px`,
      color,
    });
    this.parts.push(`<div ${this.numbered()} data-type="line" style="${style}"></div>`);
    return this;
  }

  private cell(tag: 'th' | 'td', content: string, width: number, look: TextLook): string {
    const style = styleOf({
      width: px(width),
      'font-family': FONT,
      'font-size': px(this.font(look.size ?? 11)),
      'font-weight': look.weight ?? (tag === 'th' ? 'bold' : 'normal'),
      direction: look.dir ?? 'rtl',
      'text-align': look.align ?? 'right',
      color: INK,
      'background-color': look.background,
    });
    return `<${tag} ${this.numbered(true)} data-type="text" data-content="${escapeAttribute(content)}" style="${style}">${textMarkup(content)}</${tag}>`;
  }

  /**
   * A table in the container's flow, right-aligned, moved down by `top`. With `list` it is a
   * data table: the second row is written once per line of that list.
   */
  table(columns: readonly TableColumn[], options: { width: number; top: number; list?: string }): this {
    const n = this.next();
    const width = this.s(options.width);
    const shares = columns.reduce((sum, column) => sum + (column.share ?? 1), 0);
    const widths = columns.map((column) => (width * (column.share ?? 1)) / shares);
    const header = `<tr>${columns.map((column, i) => this.cell('th', column.title, widths[i], { align: 'center', background: '#eceff1' })).join('')}</tr>`;
    const template = `<tr>${columns.map((column, i) => this.cell('td', column.cell, widths[i], { align: column.align })).join('')}</tr>`;
    const style = styleOf({
      position: 'relative',
      width: px(width),
      transform: translate(0, this.s(options.top)),
      'border-width': '1px',
      color: INK,
    });
    this.parts.push(
      `<table class="target table" name="${n}" key="${n}" data-type="table"${options.list === undefined ? '' : ` data-table="${escapeAttribute(options.list)}"`} style="${style}"><tbody>${header}${template}</tbody></table>`,
    );
    return this;
  }

  /** A table of label and value pairs: a header cell and a value cell a row. */
  pairs(rows: ReadonlyArray<readonly [string, string]>, options: { width: number; top: number }): this {
    const n = this.next();
    const width = this.s(options.width);
    const style = styleOf({ position: 'relative', width: px(width), transform: translate(0, this.s(options.top)), 'border-width': '1px', color: INK });
    const body = rows
      .map(([label, value]) => `<tr>${this.cell('th', label, width * 0.45, { background: '#eceff1' })}${this.cell('td', value, width * 0.55, { align: 'left' })}</tr>`)
      .join('');
    this.parts.push(`<table class="target table" name="${n}" key="${n}" data-type="table" style="${style}"><tbody>${body}</tbody></table>`);
    return this;
  }

  /** A group in the flow, moved down by `top`; its members are placed inside it. */
  group(options: { width: number; height: number; top: number }, members: (group: GroupMembers) => void): this {
    const n = this.next();
    const inner: string[] = [];
    members({
      text: (content, place, look = {}) => inner.push(this.textElement(content, place, look, true)),
      image: (placeholder, place) => inner.push(this.picture(placeholder, place, true)),
    });
    const style = styleOf({
      position: 'relative',
      width: px(this.s(options.width)),
      height: px(this.s(options.height)),
      transform: translate(0, this.s(options.top)),
    });
    this.parts.push(`<div class="target frame" name="${n}" key="${n}" data-type="text" style="${style}">${inner.join('')}</div>`);
    return this;
  }

  markup(): string {
    return this.parts.join('');
  }
}

export interface GroupMembers {
  text(content: string, place: Place, look?: TextLook): void;
  image(placeholder: string, place: Place & { height: number }): void;
}

export interface SheetSize {
  sheet: { width: number; height: number };
  container: { width: number; height: number };
  /** Margins of the sheet, mm. */
  margin?: number;
}

/** The whole template text: the sheet, the container and its elements. */
export function templateText(size: SheetSize, layout: Layout): string {
  const margin = size.margin ?? 5;
  const sheet = styleOf({
    width: `${size.sheet.width}mm`,
    height: `${size.sheet.height}mm`,
    'column-count': 1,
    'column-width': `${size.sheet.width}mm`,
    'padding-top': `${margin}mm`,
    'padding-bottom': `${margin}mm`,
    'padding-right': `${margin}mm`,
    'padding-left': `${margin}mm`,
  });
  const container = styleOf({
    width: `${size.container.width}mm`,
    height: `${size.container.height}mm`,
    'background-repeat': 'no-repeat',
    outline: 'none',
  });
  return `<div class="page" style="${sheet}"><div class="container" tabindex="0" style="${container}">${layout.markup()}</div></div>`;
}
