/** After every sync run: the tenant pages go up, then the tenants' messages come in. */
import { showToast } from '../../ui/toast.ts';
import { fetchPortalInbox } from './fetch-inbox.ts';
import { publishPortalPages } from './publish-pages.ts';
import { fillText } from '../text.ts';

/** A failed publish does not keep the tenants' messages out; it is handed on once they are in. */
export async function publishThenFetch(): Promise<void> {
  let publishFailure: { failure: unknown } | undefined;
  try {
    await publishPortalPages();
  } catch (failure) {
    publishFailure = { failure };
  }
  const counts = await fetchPortalInbox();
  if (counts.repairs + counts.docs > 0) showToast(fillText('ptImported', { r: counts.repairs, d: counts.docs }));
  if (publishFailure) throw publishFailure.failure;
}
