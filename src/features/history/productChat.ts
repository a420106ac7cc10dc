import type { ChatMessage } from '@/features/verification/ChatMessage';

// The conversation with the product assistant, apart from its sheet. Pure: no React here.

export const CHAT_SEND_FAILED =
  'Sorry, I encountered an error. Please try sending your message again.';

/** The assistant's first message, naming the product in bold. */
export function chatGreeting(productName: string | undefined): string {
  const name =
    productName !== undefined && productName.trim() !== '' ? productName : 'this product';
  return (
    "Hello! I'm your Provena AI assistant. Ask me anything about **" +
    name +
    "**'s ingredients, health impacts, safety profile, or ask me to recommend alternative brands based on price or organic certifications!"
  );
}

export type AskAssistant = (question: string, history: ChatMessage[]) => Promise<string>;

/**
 * One details screen's conversation. The screen keeps it (and its message list) for as
 * long as it is open; the chat sheet may be opened and closed many times over it. A
 * reply that arrives after the sheet it was asked in has closed is dropped.
 */
export class ProductChatConversation {
  /** Every message so far, oldest first; changed in place. */
  readonly messages: ChatMessage[] = [];
  private openSheet = 0;
  private sheets = 0;

  /** The sheet opened: greets on the first opening only. Returns the sheet's number. */
  opened(productName: string | undefined): number {
    if (this.messages.length === 0) {
      this.messages.push({ role: 'assistant', content: chatGreeting(productName) });
    }
    this.sheets += 1;
    this.openSheet = this.sheets;
    return this.openSheet;
  }

  closed(sheet: number): void {
    if (this.openSheet === sheet) this.openSheet = 0;
  }

  isOpen(sheet: number): boolean {
    return sheet !== 0 && this.openSheet === sheet;
  }

  /**
   * Asks `input` (trimmed; a blank one asks nothing and returns false). The question is
   * appended at once, sent with every message before it, and its reply appended when it
   * comes, if `sheet` is still open. `changed` runs after each append.
   */
  ask(
    sheet: number,
    input: string,
    assistant: AskAssistant,
    changed: () => void,
  ): false | Promise<void> {
    const question = input.trim();
    if (question === '') return false;
    const history = this.messages.map(({ role, content }) => ({ role, content }));
    this.messages.push({ role: 'user', content: question });
    changed();
    return assistant(question, history)
      .catch(() => CHAT_SEND_FAILED)
      .then((reply) => {
        if (!this.isOpen(sheet)) return;
        this.messages.push({ role: 'assistant', content: reply });
        changed();
      });
  }
}
