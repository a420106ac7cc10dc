import type { ApiClient } from '@/core/http/ApiClient';

/** Texted codes that confirm a new phone number (the Backend API sets the number itself). */
export class PhoneVerificationService {
  constructor(private readonly api: ApiClient) {}

  /** POST /consumer/phone/send-code; HTTP errors reach the caller. */
  async sendCode(phone: string): Promise<void> {
    await this.api.post('/consumer/phone/send-code', { phone });
  }

  /** POST /consumer/phone/verify; a wrong code is an HTTP error with the server's message. */
  async verify(phone: string, code: string): Promise<void> {
    await this.api.post('/consumer/phone/verify', { phone, code });
  }
}
