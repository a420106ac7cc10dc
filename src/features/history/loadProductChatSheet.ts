/**
 * The chat sheet's code (and with it the Markdown renderer), fetched when the sheet first
 * opens: neither is in the start-up bundle.
 */
export const loadProductChatSheet = () => import('./ProductChatBottomSheet');
