/** What the report form is opened for. */
export const ReportType = {
  /** A product the Backend API does not know yet. */
  add: 'add',
  /** Better information for a known product. */
  update: 'update',
  /** A suspicious or counterfeit product. */
  report: 'report',
} as const;

export type ReportType = (typeof ReportType)[keyof typeof ReportType];

/** The name the Backend API is sent for a type: ADD, UPDATE or REPORT. */
export const reportTypeWireName = (type: ReportType): 'ADD' | 'UPDATE' | 'REPORT' =>
  type === ReportType.add ? 'ADD' : type === ReportType.update ? 'UPDATE' : 'REPORT';

/** Whether a text (a route parameter, a stored record) names a type. */
export const isReportType = (value: unknown): value is ReportType =>
  value === ReportType.add || value === ReportType.update || value === ReportType.report;
