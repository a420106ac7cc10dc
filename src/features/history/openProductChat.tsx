import { showPVSheet } from '@/ui/kit/showPVSheet';
import type { ProductModel } from '@/domain/products/ProductModel';
import { loadProductChatSheet } from './loadProductChatSheet';
import type { ProductChatConversation } from './productChat';

/**
 * Opens the assistant's chat sheet over the details screen, fetching its code the first
 * time. Resolves once the sheet has closed; fails when its code cannot be fetched.
 */
export async function openProductChat(
  product: ProductModel,
  conversation: ProductChatConversation,
): Promise<void> {
  const { ProductChatBottomSheet } = await loadProductChatSheet();
  const sheetNumber = conversation.opened(product.name);
  try {
    await showPVSheet(
      <ProductChatBottomSheet
        product={product}
        conversation={conversation}
        sheetNumber={sheetNumber}
      />,
      { label: 'Provena Assistant' },
    );
  } finally {
    conversation.closed(sheetNumber);
  }
}
