import { NotificationFeedbackType, notificationAsync } from 'expo-haptics';

import { ProductStatus } from '@/domain/products/ProductStatus';

const feedback: Record<ProductStatus, NotificationFeedbackType> = {
  [ProductStatus.genuine]: NotificationFeedbackType.Success,
  [ProductStatus.suspicious]: NotificationFeedbackType.Warning,
  [ProductStatus.unknown]: NotificationFeedbackType.Warning,
  [ProductStatus.expired]: NotificationFeedbackType.Error,
  [ProductStatus.invalid]: NotificationFeedbackType.Error,
};

/** Marks a verdict by touch too: success, warning or error by its display status. */
export function verdictHaptic(status: ProductStatus): void {
  // A device without a vibrator (or a browser that refuses) simply stays still.
  notificationAsync(feedback[status] ?? NotificationFeedbackType.Warning).catch(() => undefined);
}

/** A code that could not be checked: felt as an error, though it is no verdict. */
export function failureHaptic(): void {
  notificationAsync(NotificationFeedbackType.Error).catch(() => undefined);
}
