// A choice of the select controls: a value of any type (a reference-data record, an id, a text) and
// the title shown for it; and what the controls report.

export interface Choice<T> {
  value: T;
  title: string;
  /** A second line under the title (a serial number, an address); a line break starts a new line. */
  subtitle?: string;
  /** The title drawn bold in the theme colour (the user's own vehicle or plant). */
  emphasis?: boolean;
}

/** What `SingleSelect` reports: the chosen value and its choice (null when no choice has that value). */
export interface SingleSelection<T> {
  value: T;
  choice: Choice<T> | null;
}

/** What `MultiSelect` and `TsMultiSelect` report: the ticked values, in the order of the choices. */
export interface MultiSelection<T> {
  value: T[];
  choices: Choice<T>[];
}

/** Whether a value stands for "nothing chosen". */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}
