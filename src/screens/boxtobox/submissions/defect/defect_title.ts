/** The defect wizard's title (its first step adds the job id). */
export const DEFECT_TITLE = 'Defect (A1024)';
