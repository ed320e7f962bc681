// The panel's writing operations over the designer's state: every change goes into the
// design at once, is recorded in the property entries and marks the template as changed.
import type { ElementKind } from '../../templates/templateDocument';
import { REPORT_ENTRY, useDesigner, type ElementProperties, type PropertyEntry, type PropertyValue } from '../designerContext';
import { applyFontStyle, applyStyleTo, fontStyleWrites, resizeTableTo, setContentOn, sheetOrContainer, tableSize } from './panelOperations';

export interface PanelActions {
  /** Records values in the entries of the selected elements (or of `names`, or "report"). */
  setPropertyValues: (values: PropertyEntry, names?: readonly string[]) => void;
  setPropertyValue: (key: string, value: PropertyValue) => void;
  /** Writes a style property (on the selection, else the sheet or the container) and records it. */
  applyStyle: (key: string, value: string | number, prefix?: string, suffix?: string) => void;
  applyFontStyle: (choice: string) => void;
  setElementContent: (content: string, format?: string) => void;
  /** Sets the first selected element's attribute "data-" + name; the empty value removes it. */
  setDataAttribute: (name: string, value: string, extra?: PropertyEntry) => void;
  resizeTable: (rows?: number, columns?: number) => void;
}

function nameOf(element: HTMLElement): string {
  return element.getAttribute('name') ?? '';
}

export function usePanelActions(): PanelActions {
  const designer = useDesigner();
  const { selection, selectionKind, elementProperties, setElementProperties, setCurrentValues, setTemplateChanged, refreshFrame } = designer;
  // One event writes its values in one call, so that no write builds on a stale entry.
  const setPropertyValues = (values: PropertyEntry, names?: readonly string[]) => {
    const targets = names ?? (selection.length ? selection.map(nameOf) : [REPORT_ENTRY]);
    const merge = (entries: ElementProperties) => {
      const next = { ...entries };
      for (const name of targets) next[name] = { ...(next[name] ?? {}), ...values };
      return next;
    };
    setElementProperties(merge);
    const lastName = targets[targets.length - 1];
    setCurrentValues({ ...(elementProperties[lastName] ?? {}), ...values });
    setTemplateChanged(true);
  };

  const setPropertyValue = (key: string, value: PropertyValue) => setPropertyValues({ [key]: value });

  const styleTargets = (key: string): HTMLElement[] => {
    if (selection.length) return [...selection];
    const target = sheetOrContainer(key) === 'sheet' ? designer.sheetRef.current : designer.containerRef.current;
    return target ? [target] : [];
  };

  const applyStyle = (key: string, value: string | number, prefix = '', suffix = '') => {
    applyStyleTo(styleTargets(key), key, value, prefix, suffix);
    setPropertyValue(key, value);
    refreshFrame();
  };

  const setElementContent = (content: string, format?: string) => {
    const kind: ElementKind = selectionKind ?? 'text';
    setPropertyValue('content', setContentOn(selection, kind, content, format));
    refreshFrame();
  };

  const setDataAttribute = (name: string, value: string, extra: PropertyEntry = {}) => {
    // An empty value takes the attribute away: a table that still carried an empty
    // data-table would print as a data table without a list.
    if (value) selection[0]?.setAttribute(`data-${name}`, value);
    else selection[0]?.removeAttribute(`data-${name}`);
    setPropertyValues({ ...extra, [`data${name.charAt(0).toUpperCase()}${name.slice(1)}`]: value });
  };

  const resizeTable = (rows = 2, columns = 2) => {
    const table = selection[0];
    if (!table || table.localName !== 'table') return;
    resizeTableTo(table, rows, columns);
    const size = tableSize(table);
    setPropertyValues({ rowCount: size.rows, colCount: size.columns }, [nameOf(table)]);
    refreshFrame();
  };

  return {
    setPropertyValues,
    setPropertyValue,
    applyStyle,
    applyFontStyle: (choice: string) => {
      applyFontStyle(selection, choice);
      // The weight is recorded too, so that the shown choice follows what was written.
      setPropertyValues({ fontStyle: choice, fontWeight: fontStyleWrites(choice).weight });
      refreshFrame();
    },
    setElementContent,
    setDataAttribute,
    resizeTable,
  };
}
