/**
 * Runs one action of a list at a time. Two actions on the same tenancy (say "Apply" and then
 * "Skip this time" tapped quickly) would each read the lease before the other saved it, and
 * the second save would undo the first; so every button of the list waits while one runs.
 */
export async function whileListBusy(list: ParentNode, work: () => Promise<void>): Promise<void> {
  const buttons = [...list.querySelectorAll('button')];
  if (buttons.some((b) => b.disabled)) return;
  for (const b of buttons) b.disabled = true;
  try {
    await work();
  } finally {
    for (const b of buttons) b.disabled = false;
  }
}
