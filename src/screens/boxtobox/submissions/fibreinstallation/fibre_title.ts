/** Every step's title but the last (step 1 adds the job id). */
export const FIBRE_TITLE = 'Fibre Installation';
