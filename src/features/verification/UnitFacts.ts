/**
 * What the verification answer says of the one unit scanned, as opposed to its product
 * line: its batch, when it was made and when it expires (texts as the server writes them,
 * "yyyy-MM-dd" for the dates). Each is absent when the answer does not say.
 */
export type UnitFacts = {
  readonly batchNo?: string;
  readonly mfgDate?: string;
  readonly expiry?: string;
};
