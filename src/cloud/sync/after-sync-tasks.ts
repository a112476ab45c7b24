/**
 * Work that follows every sync run, automatic or asked for (the tenant pages are published and
 * their inbox fetched). Features above sync register their task at start-up; sync runs them in
 * the order registered, each on its own, and hands back what failed.
 */
type AfterSyncTask = () => Promise<void>;

const tasks: AfterSyncTask[] = [];

/** Registers a task; the returned function removes it again (for tests). */
export function addAfterSyncTask(task: AfterSyncTask): () => void {
  tasks.push(task);
  return () => {
    const at = tasks.indexOf(task);
    if (at >= 0) tasks.splice(at, 1);
  };
}

export async function runAfterSyncTasks(): Promise<unknown[]> {
  const failures: unknown[] = [];
  for (const task of [...tasks]) {
    try {
      await task();
    } catch (e) {
      failures.push(e);
    }
  }
  return failures;
}
