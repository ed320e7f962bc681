/*
 * Renders one form that either creates a task or edits an existing one, depending on whether the
 * route carries a task id. Default or loaded values go into the form state, the schema validates
 * them on submit, and `taskBody` turns them into JSON for the shared save hook. The form edits a
 * single assignee, so the others of a loaded task wait in a ref and are added back when saving.
 * Loaded dates stay as the server's text throughout, which lets an untouched date return
 * unchanged.
 */
import Grid from '@mui/material/Grid';
import { yupResolver } from '@hookform/resolvers/yup';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useParams } from 'react-router';
import { mixed, number, object, string, type ObjectSchema } from 'yup';
import { apiGet } from '../../frame/apiClient';
import { BottomSheetDatePicker } from '../../widgets/BottomSheetDatePicker';
import { toQueryDate } from '../../widgets/dateText';
import { FormTextField } from '../../widgets/formInputs';
import { useNewestLoad } from '../../widgets/recordList/newestLoad';
import { EntityFormFrame, nameRule, recordWrite, useRecordFormLoad, useRecordFormSave, workspaceIdValue, editIdOf } from '../../widgets/recordForm';
import { asList } from '../../frame/replyReaders';
import { readUserRecord, type UserRecord } from '../memberRecords';
import { PersonPicker } from '../people/PersonPicker';
import { TaskStatusPicker } from './TaskStatusPicker';
import { FIRST_TASK_STATUS_ID, readTask, taskPaths } from './taskRecords';

export const TASK_EDITOR_TEXTS = {
  user: 'کاربر',
  status: 'وضعیت',
  title: 'عنوان',
  explain: 'شـرح',
  start: 'تاریخ شروع',
  end: 'تاریخ پایان',
  submit: 'ثبت وظیفه',
  recordName: 'وظیفه',
  userRequired: 'انتخاب کاربر الزامی است',
  noWorkspace: 'تعمیرگاه این وظیفه مشخص نیست.',
} as const;

/** A date of the form: picked or the default (a plain date), as loaded (the server's text), or none. */
type FormDate = Date | string | null;

/**
 * What the fields hold, which differs from what is sent: here `userId` is one id or null for
 * nobody chosen, while the body carries a list.
 */
export interface TaskEditorValues {
  userId: number | null;
  taskStatusId: number | null;
  title: string;
  explain: string;
  start_date: FormDate;
  end_date: FormDate;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The values of a new task: status 1, start now and end a day later. */
export function newTaskValues(now: Date = new Date()): TaskEditorValues {
  // The end is a fixed 24 hours after the start, not the same clock time on the next calendar day,
  // so the local hour can shift across a daylight saving change.
  return { userId: null, taskStatusId: FIRST_TASK_STATUS_ID, title: '', explain: '', start_date: now, end_date: new Date(now.getTime() + DAY_MS) };
}

/**
 * `nullable().defined()` lets null through but not undefined, so an empty status or date can be
 * saved, while the extra test on `userId` rejects null. The dates use `mixed` because yup's
 * `date()` would convert loaded text into a `Date`, and the original text could then no longer be
 * sent back.
 */
export const taskEditorSchema: ObjectSchema<TaskEditorValues> = object({
  userId: number().nullable().defined().test('required', TASK_EDITOR_TEXTS.userRequired, (value) => value !== null && value !== undefined),
  taskStatusId: number().nullable().defined(),
  title: nameRule(),
  explain: string().defined(),
  start_date: mixed<Date | string>().nullable().defined(),
  end_date: mixed<Date | string>().nullable().defined(),
});

/**
 * Text can only be a loaded date and goes out as it came. A `Date` is formatted, and an empty
 * result from that becomes null.
 */
const sentDate = (value: FormDate) => (value === null ? null : typeof value === 'string' ? value : toQueryDate(value) || null);

/**
 * The JSON body of a save. `userId` lists the chosen assignee first; when editing, the task's
 * other assignees follow unchanged, so a task shared by several staff members keeps them.
 */
export function taskBody(basisId: string, values: TaskEditorValues, otherAssignees: readonly number[] = []) {
  // The cast relies on the schema having refused null before submit; a caller that skips
  // validation must supply a user itself.
  const assignee = values.userId as number;
  // Picking someone who is already among the others must not list them twice: 9 with others [3, 9,
  // 5] gives [9, 3, 5]. Replacing the first assignee removes that person: 4 changed to 7 with
  // others [3] sends [7, 3].
  return {
    basisId: workspaceIdValue(basisId),
    userId: [assignee, ...otherAssignees.filter((id) => id !== assignee)],
    taskStatusId: values.taskStatusId,
    title: values.title,
    explain: values.explain === '' ? null : values.explain,
    start_date: sentDate(values.start_date),
    end_date: sentDate(values.end_date),
  };
}

/** How long an edit waits before it reads the task. */
export const EDIT_READ_DELAY = 100;

export interface TaskEditorProps {
  /** Called with the saved task's id, 2000 ms after a successful save. */
  onClose?: (savedId?: number) => void;
}

const DATE_FORMAT = 'DD MMMM YYYY HH:mm';
const TIME_OPTIONS = { hideSeconds: true };

/** Creates a task in the route's workspace, or edits the task the route names. */
export function TaskEditor({ onClose }: TaskEditorProps) {
  const { basisId, taskId } = useParams();
  // An undefined id means creation. That is also the case in the task list's dialog, whose route
  // has no `taskId`.
  const editId = editIdOf(taskId);
  const editing = editId !== undefined;
  const beginStaffLoad = useNewestLoad();
  const save = useRecordFormSave(onClose);
  const [staff, setStaff] = useState<UserRecord[]>([]);
  // The assignees of the edited task after the first: kept as they are.
  const otherAssignees = useRef<number[]>([]);
  // The initializer runs once per mount, so the proposed start is the moment the form opened, not
  // the moment of saving.
  const [defaults] = useState(() => newTaskValues());

  const { control, handleSubmit, setValue } = useForm<TaskEditorValues>({
    defaultValues: defaults,
    resolver: yupResolver(taskEditorSchema),
  });

  // Serves both the first load and the picker's refresh. A reply overtaken by a newer request is
  // dropped, and a failure is only logged, leaving the current staff list in place.
  const loadStaff = useCallback(() => {
    if (!basisId) return;
    const isNewest = beginStaffLoad();
    apiGet(taskPaths.staff(basisId))
      .then((reply) => {
        if (isNewest()) setStaff(asList(reply.data, readUserRecord));
      })
      .catch((failure: unknown) => console.error(failure));
  }, [basisId, beginStaffLoad]);

  // `loadStaff` gets a new identity when the workspace id changes, which makes this effect load
  // the other workspace's staff.
  useEffect(loadStaff, [loadStaff]);

  useRecordFormLoad({
    editId,
    recordPath: taskPaths.record,
    delay: EDIT_READ_DELAY,
    // The reply fills the fields whenever it comes, over anything typed meanwhile.
    fillRecord: (data) => {
      // If the reply can't be read as a task, `task` is undefined and the fallbacks below empty
      // every field and the list of other assignees.
      const task = readTask(data);
      const assignees = (task?.users ?? []).map((user) => user.id);
      // Users [4, 3] put 4 into the field and [3] into the ref. Nothing on screen shows the rest,
      // so a ref is enough and causes no render.
      otherAssignees.current = assignees.slice(1);
      setValue('userId', assignees[0] ?? null);
      setValue('taskStatusId', task?.taskStatusId ?? null);
      setValue('title', task?.title ?? '');
      setValue('explain', task?.explain ?? '');
      setValue('start_date', task?.start_date ?? null);
      setValue('end_date', task?.end_date ?? null);
    },
  });

  // Runs only with values that passed the schema. Without a workspace id no body can be built, so
  // the save hook receives a refusal text instead of a request.
  const send = (values: TaskEditorValues) => {
    if (!basisId) return save.submit({ refused: TASK_EDITOR_TEXTS.noWorkspace });
    // A new task has no earlier assignees, so the ref is read only when editing.
    const body = taskBody(basisId, values, editing ? otherAssignees.current : []);
    return save.submit(recordWrite(taskPaths, editId, body));
  };

  // Called as a plain function rather than used as a component: a component defined in here would
  // be a new type on each render, and React would remount its picker every time.
  const dateField = (name: 'start_date' | 'end_date', label: string) => (
    <Controller
      name={name}
      control={control}
      render={({ field }) => (
        <BottomSheetDatePicker
          name={field.name}
          label={label}
          value={field.value}
          dateFormat={DATE_FORMAT}
          labelDateFormat=" "
          pluginOptions={TIME_OPTIONS}
          animations={[]}
          onChange={(date) => field.onChange(date)}
          onBlur={field.onBlur}
        />
      )}
    />
  );

  return (
    <EntityFormFrame
      recordName={TASK_EDITOR_TEXTS.recordName}
      submitText={TASK_EDITOR_TEXTS.submit}
      editing={editing}
      save={save}
      onSubmit={(event) => void handleSubmit(send)(event)}
    >
      <Grid size={{ xs: 12, sm: 6 }}>
        <Controller
          name="userId"
          control={control}
          render={({ field, fieldState }) => (
            <PersonPicker
              name={field.name}
              label={TASK_EDITOR_TEXTS.user}
              items={staff}
              value={field.value}
              error={fieldState.error?.message}
              onChange={(event) => field.onChange(event.target.value)}
              onRefresh={loadStaff}
            />
          )}
        />
      </Grid>
      <Grid size={{ xs: 12, sm: 6 }}>
        <Controller
          name="taskStatusId"
          control={control}
          render={({ field }) => (
            <TaskStatusPicker
              name={field.name}
              label={TASK_EDITOR_TEXTS.status}
              value={field.value}
              onChange={(event) => field.onChange(event.target.value)}
            />
          )}
        />
      </Grid>
      <Grid size={12}>
        <FormTextField control={control} name="title" type="text" label={TASK_EDITOR_TEXTS.title} />
      </Grid>
      <Grid size={12}>
        <FormTextField control={control} name="explain" type="text" label={TASK_EDITOR_TEXTS.explain} multiline rows={4} />
      </Grid>
      <Grid size={{ xs: 12, sm: 6 }}>{dateField('start_date', TASK_EDITOR_TEXTS.start)}</Grid>
      <Grid size={{ xs: 12, sm: 6 }}>{dateField('end_date', TASK_EDITOR_TEXTS.end)}</Grid>
    </EntityFormFrame>
  );
}
