// The "Job Activity Tasks" select of the log start and log finish: the job's activity tasks, each as
// its section and task name; a change replaces the chosen tasks.

import { MultiSelect } from '../../../helpers/ui/multi_select';
import type { JobActivityTask } from '../../../models/jobmanagement/app_flows';
import { chosenTasksText } from '../../../services/job_logs/job_log_form';

export interface ActivityTasksSelectProps {
  tasks: readonly JobActivityTask[];
  chosen: readonly JobActivityTask[];
  onChange: (tasks: JobActivityTask[]) => void;
}

export function ActivityTasksSelect({ tasks, chosen, onChange }: ActivityTasksSelectProps) {
  return (
    <MultiSelect
      title="Job Activity Tasks"
      value={chosenTasksText(chosen.length)}
      selectedValues={chosen}
      choices={tasks.map((t) => ({ value: t, title: `${t.sectionName ?? ''} - ${t.taskName ?? ''}` }))}
      onChange={(selection) => onChange(selection.value)}
    />
  );
}
