// The report designer's shared state and operations. The designer screen owns them; the
// toolbar and the properties panel read and change them through this context.
//
// The design itself lives in the page: `elementList` holds the live placed elements (DOM
// elements of the page's own document) that the report container shows, in stacking order.
// The screen keeps the container's children equal to `elementList` after every render, so an
// action that adds, removes or reorders elements hands a new list to `setElementList`; an
// action that only changes an element's attributes or style changes the element itself and
// then calls `refreshFrame`, so the handles follow it.
import { createContext, type Dispatch, type RefObject, type SetStateAction, useContext } from 'react';
import type { PrintTemplateEntry } from '../../catalogue/printTemplates';
import type { ElementKind } from '../templates/templateDocument';

/** One value the panel shows: numbers for sizes, texts for the rest, flags for switches. */
export type PropertyValue = string | number | boolean | undefined;

/** The values the panel shows for one element (or, under "report", for the sheet and container). */
export type PropertyEntry = Record<string, PropertyValue>;

/** Element name (as text) -> its entry; plus the entry of the sheet and container under "report". */
export type ElementProperties = Record<string, PropertyEntry>;

/** Key of the sheet's and container's entry in `elementProperties`. */
export const REPORT_ENTRY = 'report';

export interface DesignerState {
  /** The route's workspace id. */
  basisId: string;
  /** The template whose design is on the sheet: saving writes it, the panel offers its placeholders. */
  template: PrintTemplateEntry;
  /** Top-level placed elements of the container, in stacking order (later drawn over earlier). */
  elementList: readonly HTMLElement[];
  setElementList: Dispatch<SetStateAction<HTMLElement[]>>;
  /** Selected placed elements, in selection order (cells and group members included). */
  selection: readonly HTMLElement[];
  setSelection: (next: HTMLElement[]) => void;
  /** `data-type` of the first selected element; null when nothing is selected. */
  selectionKind: ElementKind | null;
  elementProperties: ElementProperties;
  setElementProperties: Dispatch<SetStateAction<ElementProperties>>;
  /** The entry the panel shows: the first selected element's, else the "report" entry. */
  currentValues: PropertyEntry;
  setCurrentValues: Dispatch<SetStateAction<PropertyEntry>>;
  templateChanged: boolean;
  setTemplateChanged: (changed: boolean) => void;
  /**
   * Gives nested placed elements their "target" class back, names every unnamed element,
   * rebuilds `elementProperties` (keeping the "report" entry, or taking the one given) and
   * returns the next free name as text. Works on the latest `elementList`, also right after a
   * `setElementList` of the same event.
   */
  renumberElements: (reportEntry?: PropertyEntry) => string;
  /**
   * Uploads a picture file and gives its full address, or null when the upload failed (the
   * screen has then shown the error; nothing must be placed in the design).
   */
  uploadPicture: (file: File) => Promise<string | null>;
  /** The live sheet (class "page") and report container (class "container"). */
  sheetRef: RefObject<HTMLDivElement | null>;
  containerRef: RefObject<HTMLDivElement | null>;
  /** Asks the handles to measure the selection again after its size, place or style changed. */
  refreshFrame: () => void;
  /** Shows a line in the screen's message bar. */
  showMessage: (text: string, success: boolean) => void;
  /** Whether the properties panel is open (250 px) or closed (40 px). */
  panelOpen: boolean;
  setPanelOpen: (open: boolean) => void;
}

export const DesignerContext = createContext<DesignerState | null>(null);

/** The designer's state; only inside the designer screen (or a test host that provides it). */
export function useDesigner(): DesignerState {
  const state = useContext(DesignerContext);
  if (!state) throw new Error('useDesigner is used outside the report designer.');
  return state;
}
