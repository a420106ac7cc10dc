/** One message of a conversation with the product assistant. */
export type ChatMessage = { role: 'user' | 'assistant'; content: string };
