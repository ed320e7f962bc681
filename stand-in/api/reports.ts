// Print templates of a workspace: one stored text per template name. A name the workspace
// never saved reads as the default template of that name.
import { authed, type RequestContext } from '../context.ts';
import { notFound, ok } from '../http.ts';
import { defaultReportTemplate, REPORT_TEMPLATE_NAMES } from '../reportTemplates/defaults.ts';
import type { Router } from '../router.ts';
import type { RecordRow, StandInState } from '../state.ts';
import { isReply, staffRead } from './access.ts';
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
}
