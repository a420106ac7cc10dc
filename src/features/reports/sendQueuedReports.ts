import type { Container } from '@/core/container/containerAtom';
import { errorText, log } from '@/core/log/log';
import { profileServiceProvider } from '@/domain/user/profileServiceProvider';
import { reportOutboxProvider } from './reportOutboxProvider';

/**
 * Sends the signed-in user's queued reports, oldest first, as the form would have sent
 * them (so they earn the same). Does nothing when the queue is empty or nobody can be
 * told apart from a guest (the server is out of reach, say). Never fails.
 */
export async function sendQueuedReports(store: Container): Promise<void> {
  try {
    const outbox = store.get(reportOutboxProvider);
    if ((await outbox.list()).length === 0) return;
    const user = await store.get(profileServiceProvider).getUserProfile();
    if (user.isGuest || user.id === '') return;
    // Only a device with something queued needs the report service: not at first load.
    const { reportServiceProvider } = await import('./reportServiceProvider');
    const service = store.get(reportServiceProvider);
    await outbox.sendAll(user.id, (barcode, data, images, type) =>
      service.submitReport(barcode, data, images, type),
    );
  } catch (error) {
    log(`ReportOutbox: sending failed: ${errorText(error)}`);
  }
}
