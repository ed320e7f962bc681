import { createElement, lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { isCustomField, type FieldParams } from '../fieldSettings/fieldParams';

// Only form-editor mode shows the settings button: forms outside it never fetch its code.
const FieldSettingsButton = lazy(() => import('../fieldSettings/FieldSettingsButton').then((module) => ({ default: module.FieldSettingsButton })));

const EDITOR_BUTTON_SX = { top: 0, flexShrink: 0 } as const;

/** A validation message, or a flag; null, undefined and false mean "no error". */
export type FieldError = string | boolean | null | undefined;

/** The properties every input of the kit shares. */
export interface CommonFieldProps {
  /** The field's name; the settings' `name` takes its place when they have one. */
  name?: string;
  /** The caption above the input; the settings' `label` takes its place when it is set. */
  label?: string;
  /** The message of a touched invalid field, or a flag. */
  error?: FieldError;
  /** The field's settings as the workspace customised them. */
  params?: FieldParams | null;
  /** Form-editor mode: show the settings button and the inputs hidden by their settings. */
  editParams?: boolean;
  /** Called with the input's settings once when it is created and whenever their type changes. */
  onUpdateObject?: (params: FieldParams) => void;
}

/** The caption: the settings' label when it is set, else the input's own. */
export function fieldCaption(settings: FieldParams | null | undefined, label: string | undefined): string | undefined {
  return settings?.label ? settings.label : label;
}

/**
 * The display style of the input's box: settings with `display` "none" hide it except in
 * form-editor mode; any other value is applied as it is; without one nothing is set.
 */
export function fieldDisplay(settings: FieldParams | null | undefined, editParams: boolean | undefined): string | undefined {
  const display = settings?.display;
  if (!display || (display === 'none' && editParams)) return undefined;
  return display;
}

/** Whether the value of the `error` property puts the input in the error state. */
export function hasFieldError(error: FieldError): boolean {
  return error !== undefined && error !== null && error !== false;
}

/** The text of the error line: the message, or nothing for a flag. */
export function fieldErrorText(error: FieldError): string {
  return typeof error === 'string' ? error : '';
}

/** The settings handed to the settings button: the input's own, or the defaults of its kind. */
export function editorParams(
  settings: FieldParams | null | undefined,
  name: string | undefined,
  label: string | undefined,
  defaultType: string,
): FieldParams {
  return settings ?? { name: name ?? '', label, type: defaultType };
}

/** A text of the settings that does not depend on the order of their fields. */
function paramsKey(params: FieldParams | null | undefined): string {
  if (!params) return '';
  const entries = Object.entries(params).filter(([, value]) => value !== undefined);
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(entries);
}

/**
 * Whether new settings differ from the last ones seen only in the type, and that type is the
 * one the input already holds: the form echoing back the type this input reported.
 */
function isTypeEcho(
  previous: FieldParams | null | undefined,
  next: FieldParams | null | undefined,
  held: FieldParams | undefined,
): boolean {
  if (!previous || !next || !held || next.type !== held.type) return false;
  return paramsKey({ ...previous, type: next.type }) === paramsKey(next);
}

export interface FieldParamsState {
  /** The input's own copy of its settings. */
  settings: FieldParams | undefined;
  /** Replaces the copy (what the settings button hands back after a save or a reset). */
  setSettings: (params: FieldParams) => void;
  /** The caption to show. */
  caption: string | undefined;
  /** The name the input carries. */
  fieldName: string | undefined;
  /** The type of the settings, else the given one. */
  fieldType: string | undefined;
  /** The display style of the input's box (undefined: as drawn). */
  display: string | undefined;
  /** The settings button of form-editor mode, or null outside it. */
  settingsButton: ReactNode;
  hasError: boolean;
  errorText: string;
}

/**
 * The field-settings side of an input: its copy of the settings (following `params` whenever
 * they change and replaced by the settings button), the caption, the visibility, the editor
 * button, and the report of the settings to `onUpdateObject`.
 */
export function useFieldParams(
  props: CommonFieldProps & { type?: string },
  defaultType: string,
): FieldParamsState {
  const { name, label, error, params, editParams, onUpdateObject, type } = props;
  const [settings, setSettings] = useState<FieldParams | undefined>(params ?? undefined);
  const [seen, setSeen] = useState<{ key: string; params: FieldParams | null | undefined }>(() => ({
    key: paramsKey(params),
    params: params && { ...params },
  }));

  // Follow the property whenever its content changes (also when it was changed in place).
  const key = paramsKey(params);
  if (key !== seen.key) {
    setSeen({ key, params: params && { ...params } });
    if (!isTypeEcho(seen.params, params, settings)) setSettings(params ?? undefined);
  }

  const editorValues = editorParams(settings, name, label, defaultType);
  const latest = useRef({ onUpdateObject, editorValues });
  useEffect(() => {
    latest.current = { onUpdateObject, editorValues };
  });
  const settingsType = settings?.type;
  useEffect(() => {
    const { onUpdateObject: report, editorValues: values } = latest.current;
    report?.(values);
  }, [settingsType]);

  const settingsButton = editParams
    ? createElement(
        Suspense,
        { fallback: null },
        createElement(FieldSettingsButton, {
          params: editorValues,
          mainItem: !isCustomField(settings),
          onUpdate: setSettings,
          // The inputs put the button into their caption row, so it needs no raising of its own.
          buttonSx: EDITOR_BUTTON_SX,
        }),
      )
    : null;

  return {
    settings,
    setSettings,
    caption: fieldCaption(settings, label),
    fieldName: settings?.name || name,
    fieldType: settings?.type || type,
    display: fieldDisplay(settings, editParams),
    settingsButton,
    hasError: hasFieldError(error),
    errorText: fieldErrorText(error),
  };
}
