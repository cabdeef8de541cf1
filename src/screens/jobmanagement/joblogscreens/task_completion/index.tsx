// The activity tasks of a job and their completion: the task list, the completion and its form chooser.

export { JobActivityTasksScreen } from './job_activity_tasks_screen';
export { JobTaskCompletionScreen } from './job_task_completion_screen';
export { JobTaskCompletionTemplatesScreen } from './job_task_completion_templates_screen';
