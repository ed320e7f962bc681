// Stored templates of the seed: workspace 1 prints the defaults; workspace 2 has stored the
// hostile template under every name.
import type { RecordRow } from '../state.ts';
import { REPORT_TEMPLATE_NAMES } from './defaults.ts';
import { HOSTILE_TEMPLATE } from './hostile.ts';

/** The workspace whose stored templates are all the hostile one. */
export const HOSTILE_TEMPLATE_BASIS_ID = 2;

export function seedReportTemplates(): { report: RecordRow[] } {
  return {
    report: REPORT_TEMPLATE_NAMES.map((name, index) => ({
      id: index + 1,
      basisId: HOSTILE_TEMPLATE_BASIS_ID,
      name,
      text: HOSTILE_TEMPLATE,
    })),
  };
}
