/** Every step's title (step 1 adds the job id). */
export const TM_TITLE = 'Traffic Management';
