// Print templates of a workspace: one stored text per template name. A name the workspace
// never saved reads as the default template of that name.
import { authed, type AuthedContext, type RequestContext } from '../context.ts';
import { type ApiReply, invalid, noAccess, notFound, ok } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldErrors, hasErrors, MAX_TEMPLATE_MB } from '../messages.ts';
import { pictureFault, storeUpload } from '../uploads.ts';
import { defaultReportTemplate, REPORT_TEMPLATE_NAMES } from '../reportTemplates/defaults.ts';
import type { Router } from '../router.ts';
import { nextId, type RecordRow, type StandInState } from '../state.ts';
import { holds, isReply, isStaff, memberOf, staffRead, workspaceId } from './access.ts';
import type { PrintTemplateName } from '../../src/catalogue/printTemplates.ts';

export interface ReportTemplateRow extends RecordRow {
  basisId: number;
  name: PrintTemplateName;
  text: string;
}

export function reportTemplates(state: StandInState): ReportTemplateRow[] {
  if (!Object.hasOwn(state.collections, 'report')) state.collections.report = [];
  return state.collections.report as ReportTemplateRow[];
}

function templateName(value: string | undefined): PrintTemplateName | null {
  return (REPORT_TEMPLATE_NAMES as readonly string[]).includes(value ?? '') ? (value as PrintTemplateName) : null;
}

export function registerReports(router: Router<RequestContext>): void {
  /**
   * GET /api/report/:name?basis=<workspace id> — the workspace's template of that name
   * { basisId, name, text }; the default template when the workspace has stored none.
   * Staff of the workspace only (412 without a workspace, 403 otherwise); a name outside the
   * 23 template names → not found.
   */
  router.get(
    '/api/report/:name',
    authed(({ state, user, params, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      const name = templateName(params.name);
      if (!name) return notFound();
      const stored = reportTemplates(state).find((row) => row.basisId === read.basisId && row.name === name);
      return ok({ basisId: read.basisId, name, text: stored ? stored.text : defaultReportTemplate(name) });
    }),
  );

  router.put('/api/report/:name', authed(saveTemplate));
  router.post('/api/upload', authed(uploadPicture));
}

/** Longest template text kept, in characters. */
export const MAX_TEMPLATE_CHARS = MAX_TEMPLATE_MB * 1024 * 1024;

// What no stored template may hold: script elements and other embedders, handlers in tags,
// and script addresses. The app cleans every text it reads as well; this keeps the store clean.
const UNSAFE_MARKUP = [
  /<\s*\/?\s*(script|iframe|frame|object|embed|link|meta|base|style|form|svg:script)\b/i,
  /<[^>]*\s(on[a-z]+)\s*=/i,
  /(java|vb)script\s*:/i,
  /expression\s*\(/i,
  /@import/i,
];

/** Whether a template text holds anything that could run. */
export function isUnsafeTemplate(text: string): boolean {
  return UNSAFE_MARKUP.some((pattern) => pattern.test(text));
}

/**
 * PUT /api/report/:name — JSON { basisId, text } stores the workspace's template of that name
 * (one per workspace and name; saving again replaces it) → { basisId, name, text }.
 * Staff of the workspace who hold "MF" (the creator and administrators hold every code) only,
 * else 403. Refusals 412: no workspace id; an empty text; a text longer than the limit; a text
 * holding script. A name outside the 23 template names → not found.
 */
async function saveTemplate({ state, user, params, body }: AuthedContext): Promise<ApiReply> {
  const name = templateName(params.name);
  if (!name) return notFound();
  const { fields } = await body();
  const errors: FieldErrors = {};
  const basisId = workspaceId(fields.basisId);
  if (basisId === null) addError(errors, 'basisId', FIELD_ERRORS.basisRequired);
  const text = typeof fields.text === 'string' ? fields.text : '';
  if (!text.trim()) addError(errors, 'text', FIELD_ERRORS.templateTextRequired);
  else if (text.length > MAX_TEMPLATE_CHARS) addError(errors, 'text', FIELD_ERRORS.templateTextTooLong);
  else if (isUnsafeTemplate(text)) addError(errors, 'text', FIELD_ERRORS.templateTextUnsafe);
  if (basisId === null) return invalid(errors);
  const membership = memberOf(state, user, basisId);
  if (!isStaff(membership) || !holds(membership, 'MF')) return noAccess();
  if (hasErrors(errors)) return invalid(errors);
  const rows = reportTemplates(state);
  const stored = rows.find((row) => row.basisId === basisId && row.name === name);
  if (stored) stored.text = text;
  else rows.push({ id: nextId(rows), basisId, name, text });
  return ok({ basisId, name, text });
}

/**
 * POST /api/upload/ — multipart { basisId, file }: keeps a picture for the workspace's print
 * templates and answers with its path relative to the server's root in `data`. Staff of the
 * workspace only (403). Refusals 412: no workspace id; no file, or a file whose content is no
 * PNG, JPEG, GIF or WebP picture (whatever type it declares); a picture over the size limit.
 */
async function uploadPicture({ state, user, body }: AuthedContext): Promise<ApiReply> {
  const { fields, files } = await body();
  const basisId = workspaceId(bodyField(fields.basisId));
  if (basisId === null) return invalid({ basisId: [FIELD_ERRORS.basisRequired] });
  if (!isStaff(memberOf(state, user, basisId))) return noAccess();
  const file = files.file;
  if (!file || file.size === 0) return invalid({ file: [FIELD_ERRORS.fileNotPicture] });
  const fault = pictureFault(file);
  if (fault) return invalid({ file: [fault === 'too-large' ? FIELD_ERRORS.fileTooLarge : FIELD_ERRORS.fileNotPicture] });
  return ok(storeUpload(state, 'reports', String(basisId), 'picture', file));
}

function bodyField(value: unknown): unknown {
  return Array.isArray(value) ? value[value.length - 1] : value;
}
