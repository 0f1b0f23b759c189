/*
 * Runs one piece of work under a fixed task name, which defining, registering and unregistering
 * all share. The work must be defined before the system starts the task.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

const TASK = 'zamuk-answer-check';
/** Minutes; the system's own floor is 15, which it may stretch. */
const INTERVAL = 15;

export function defineBackgroundCheck(work: () => Promise<void>): void {
  // The first definition stays: a later call with other work changes nothing.
  if (TaskManager.isTaskDefined(TASK)) return;
  TaskManager.defineTask(TASK, async () => {
    try {
      await work();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch {
      // A rejected `work` is reported as a failed run instead of escaping the task.
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

export async function startBackgroundCheck(): Promise<void> {
  const status = await BackgroundTask.getStatusAsync();
  if (status !== BackgroundTask.BackgroundTaskStatus.Available) return;
  // An existing registration is left as it is, its interval included.
  if (await TaskManager.isTaskRegisteredAsync(TASK)) return;
  await BackgroundTask.registerTaskAsync(TASK, { minimumInterval: INTERVAL });
}

export async function stopBackgroundCheck(): Promise<void> {
  if (await TaskManager.isTaskRegisteredAsync(TASK)) await BackgroundTask.unregisterTaskAsync(TASK);
}
