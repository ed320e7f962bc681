import { yupResolver } from '@hookform/resolvers/yup';
import type { FormEvent } from 'react';
import { useForm, type DefaultValues, type FieldValues, type Path, type PathValue, type Resolver, type UseFormReturn } from 'react-hook-form';
import { useParams } from 'react-router';
import type { ObjectSchema } from 'yup';
import { useRecordFormSave } from '../recordList/recordFormSave';
import { editIdOf, startingCode } from './formRules';
import { recordWrite, type RecordWritePaths } from './recordWrite';
import { useRecordFormLoad } from './useRecordFormLoad';

/** The addresses of a workspace record that a form reads and writes. */
export interface EntityFormPaths extends RecordWritePaths {
  /** The read of the record to edit. */
  record?: (id: string | number) => string;
  /** The suggested code of a new record: a new record starts with it in its `code` input. */
  nextCode?: (basisId: string) => string;
}

/** The settings of one entity form of a workspace record. */
export interface EntityFormSettings<V extends FieldValues> {
  /** The record to edit, as the host gives it; absent or empty, the form creates one. */
  recordId: string | number | undefined;
  /** Called with the saved record's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
  defaultValues: DefaultValues<V>;
  schema: ObjectSchema<V>;
  /** Check an input when it is left, not only at the submit. */
  checkOnBlur?: boolean;
  paths: EntityFormPaths;
  /** The inputs of the edited record, from its reply data. */
  valuesOf?: (data: unknown) => V;
  /** Fills the inputs from the edited record's reply data in a way of the form's own. */
  fillRecord?: (data: unknown, form: UseFormReturn<V>) => void;
  /** Milliseconds an edit waits before it reads its record. */
  loadDelay?: number;
  /** The JSON body of a save. */
  bodyOf: (basisId: string, values: V) => unknown;
  /** The error line of a form standing on no workspace. */
  noWorkspace: string;
  /** The workspace of a form whose route names none. */
  fallbackBasisId?: string;
}

/**
 * An entity form of a workspace record from its settings: the inputs' form (values go out as
 * entered), the first read of the record or of its suggested code, and the save to the route's
 * workspace. What it returns for `EntityFormFrame` goes into the frame as it is.
 */
export function useEntityForm<V extends FieldValues>(settings: EntityFormSettings<V>) {
  const { recordId, onClose, defaultValues, schema, checkOnBlur, paths, valuesOf, fillRecord, loadDelay, bodyOf, noWorkspace } = settings;
  const params = useParams();
  const basisId = params.basisId || settings.fallbackBasisId || '';
  const editId = editIdOf(recordId);
  const save = useRecordFormSave(onClose);
  const form = useForm<V>({
    defaultValues,
    // The values go out as they were entered: a suggested code that is a number stays one.
    resolver: yupResolver(schema as never, undefined, { raw: true }) as unknown as Resolver<V>,
    ...(checkOnBlur ? { mode: 'onBlur', reValidateMode: 'onBlur' } : {}),
  });
  const { reset, setValue, handleSubmit } = form;

  useRecordFormLoad({
    editId,
    recordPath: paths.record,
    delay: loadDelay,
    fillRecord: (data) => {
      if (fillRecord) fillRecord(data, form);
      else if (valuesOf) reset(valuesOf(data));
    },
    newPath: paths.nextCode && basisId ? paths.nextCode(basisId) : null,
    fillNew: (data) => setValue('code' as Path<V>, startingCode(data) as PathValue<V, Path<V>>),
  });

  const send = (values: V) => {
    if (!basisId) return save.submit({ refused: noWorkspace });
    return save.submit(recordWrite(paths, editId, bodyOf(basisId, values)));
  };

  return {
    form,
    control: form.control,
    basisId,
    editId,
    /** The frame's settings of this form's state: spread into `EntityFormFrame`. */
    frame: {
      editing: editId !== undefined,
      save,
      onSubmit: (event: FormEvent<HTMLFormElement>) => void handleSubmit(send)(event),
    },
  };
}
