import type { FastifyInstance } from 'fastify';

import { normaliseEmail } from '../email';
import { badRequest, notFound } from '../errors';
import type { Mailbox } from '../mailbox';
import { normalisePhone } from '../phone';
import { emailSchema, phoneSchema } from '../schemas';

/** GET /dev/mailbox?email=... or ?phone=...: the last code sent there. */
export function registerMailboxRoutes(app: FastifyInstance, mailbox: Mailbox): void {
  app.get<{ Querystring: { email?: string; phone?: string } }>(
    '/dev/mailbox',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { email: emailSchema, phone: phoneSchema },
        },
      },
    },
    async (request) => {
      const { email, phone } = request.query;
      if ((email === undefined) === (phone === undefined)) {
        throw badRequest('Give either email or phone');
      }
      const code =
        email !== undefined
          ? mailbox.lastCode('email', normaliseEmail(email))
          : mailbox.lastCode('phone', normalisePhone(phone ?? '') ?? '');
      if (!code) {
        throw notFound(
          `No code has been sent to this ${email !== undefined ? 'address' : 'number'}`,
        );
      }
      return { code };
    },
  );
}
