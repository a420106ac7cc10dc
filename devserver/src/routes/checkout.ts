import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context';
import { formatMinor } from '../formatMinor';
import { isAppOrigin, originOf } from '../origins';
import {
  capturePayment,
  findPayment,
  noteAppOrigin,
  returnUrl,
  type PaymentRow,
  type ReturnStatus,
} from '../payments';

// The mock hosted-checkout page. It ends, like the real one, by sending the browser
// to a return address; that address contains "callback", which is what the app's
// checkout web view watches for.

const escapeHtml = (text: string): string =>
  text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** JSON that is safe inside an inline script. */
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

const REFERENCE = /^pay_[0-9a-f]{24}$/;

const referenceParams = {
  type: 'object',
  required: ['reference'],
  properties: { reference: { type: 'string', pattern: REFERENCE.source } },
} as const;

const STYLE = `body{font-family:Inter,system-ui,sans-serif;background:#f4f6fb;color:#1c2434;margin:0;padding:24px}
main{max-width:420px;margin:0 auto;background:#fff;border:1px solid #dfe4ee;border-radius:18px;padding:24px}
h1{font-size:20px;margin:0 0 4px}.muted{color:#41506a;font-size:14px}.amount{font-size:32px;font-weight:700;color:#103c8f;margin:16px 0}
button{width:100%;padding:14px;border-radius:12px;font-size:16px;font-weight:600;margin-top:12px;cursor:pointer}
.pay{background:#103c8f;color:#fff;border:0}.cancel{background:#fff;color:#41506a;border:1px solid #dfe4ee}
.badge{display:inline-block;font-size:11px;font-weight:700;letter-spacing:1px;background:#fcf1dd;color:#e08a00;border-radius:999px;padding:4px 10px}`;

const page = (reply: FastifyReply, status: number, title: string, body: string, script = '') => {
  const nonce = randomBytes(12).toString('base64');
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'self'; base-uri 'none'`,
    )
    .header('cache-control', 'no-store');
  return reply.send(`<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body><main>${body}</main>${
    script ? `<script nonce="${nonce}">${script}</script>` : ''
  }</body></html>`);
};

const unknownPayment = (reply: FastifyReply) =>
  page(
    reply,
    404,
    'Unknown payment',
    '<h1>Unknown payment</h1><p class="muted">This checkout link is not valid.</p>',
  );

/** Leaves checkout for the return address, by script and, failing that, by refresh or link. */
const leaveFor = (reply: FastifyReply, url: string, heading: string) => {
  const safeUrl = escapeHtml(url);
  return page(
    reply,
    200,
    heading,
    `<meta http-equiv="refresh" content="1;url=${safeUrl}"><h1>${escapeHtml(heading)}</h1>
<p class="muted">Returning to the app…</p><p><a href="${safeUrl}">Continue</a></p>`,
    `setTimeout(function(){location.replace(${scriptJson(url)});},300);`,
  );
};

const cancelledPayment = (reply: FastifyReply) =>
  page(
    reply,
    410,
    'Checkout cancelled',
    '<h1>Checkout cancelled</h1><p class="muted">This checkout was cancelled because an account it belongs to was closed. Nothing can be paid here and no money was taken.</p>',
  );

const checkoutBody = (payment: PaymentRow) => {
  const amount = escapeHtml(formatMinor(payment.amount_minor, payment.currency));
  const action = `/dev/checkout/${payment.reference}`;
  return `<span class="badge">TEST MODE · NO REAL MONEY</span>
<h1>Secure checkout</h1><p class="muted">${escapeHtml(payment.description)}</p>
<div class="amount">${amount}</div>
<form method="post" action="${action}/pay"><button class="pay" type="submit">Pay ${amount}</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">Cancel</button></form>`;
};

const CALLBACK_TEXT: Record<ReturnStatus, [string, string]> = {
  success: ['Payment complete', 'You can return to the app.'],
  cancelled: ['Payment cancelled', 'No money was taken.'],
  failed: ['Payment declined', 'This item or plan is no longer available. No money was taken.'],
};

export function registerCheckoutRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Browser forms post url-encoded bodies; the mock page reads nothing from them.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, _body, done) => done(null, {}),
  );

  app.get<{ Querystring: { reference?: string; status?: ReturnStatus } }>(
    '/dev/checkout/callback',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            reference: { type: 'string', maxLength: 64 },
            trxref: { type: 'string', maxLength: 64 },
            status: { type: 'string', enum: ['success', 'cancelled', 'failed'] },
          },
        },
      },
    },
    async (request, reply) => {
      const status = request.query.status ?? 'success';
      const [heading, text] = CALLBACK_TEXT[status];
      // A web build opens checkout in a popup or frame; tell it that checkout ended, but
      // only when it is the app origin that opened this checkout. Only the reference and
      // the outcome travel, neither of them secret.
      const reference = request.query.reference ?? '';
      const appOrigin = REFERENCE.test(reference) ? findPayment(ctx, reference)?.app_origin : null;
      const script = appOrigin
        ? `(function(){var m=${scriptJson({ type: 'checkout-callback', reference, status })};var o=${scriptJson(appOrigin)};
try{if(window.opener)window.opener.postMessage(m,o);}catch(e){}
try{if(window.parent&&window.parent!==window)window.parent.postMessage(m,o);}catch(e){}})();`
        : '';
      return page(
        reply,
        200,
        heading,
        `<h1>${escapeHtml(heading)}</h1><p class="muted">${escapeHtml(text)}</p>`,
        script,
      );
    },
  );

  app.get<{ Params: { reference: string } }>(
    '/dev/checkout/:reference',
    { schema: { params: referenceParams } },
    async (request, reply) => {
      const payment = findPayment(ctx, request.params.reference);
      if (!payment) return unknownPayment(reply);
      if (payment.status === 'CANCELLED') return cancelledPayment(reply);
      // The page that opened checkout (popup or frame) names itself in the Referer.
      const opener = originOf(request.headers.referer);
      if (opener && isAppOrigin(ctx.config.appOrigins, opener)) {
        noteAppOrigin(ctx, payment.reference, opener);
      }
      if (payment.status === 'PAID') {
        return leaveFor(reply, returnUrl(ctx, payment.reference, 'success'), 'Already paid');
      }
      return page(reply, 200, 'Secure checkout', checkoutBody(payment));
    },
  );

  app.post<{ Params: { reference: string } }>(
    '/dev/checkout/:reference/pay',
    { schema: { params: referenceParams } },
    async (request, reply) => {
      const reference = request.params.reference;
      const result = capturePayment(ctx, reference);
      if (result === 'unknown') return unknownPayment(reply);
      if (result === 'cancelled') {
        return leaveFor(reply, returnUrl(ctx, reference, 'cancelled'), 'Checkout cancelled');
      }
      return result === 'paid'
        ? leaveFor(reply, returnUrl(ctx, reference, 'success'), 'Payment successful')
        : leaveFor(reply, returnUrl(ctx, reference, 'failed'), 'Payment declined');
    },
  );

  app.post<{ Params: { reference: string } }>(
    '/dev/checkout/:reference/cancel',
    { schema: { params: referenceParams } },
    async (request, reply) => {
      const payment = findPayment(ctx, request.params.reference);
      if (!payment) return unknownPayment(reply);
      // As the provider's cancel address: none of the words that end the app's checkout,
      // so the user leaves with back and the app shows nothing; the payment stays open.
      return page(
        reply,
        200,
        'Payment cancelled',
        '<h1>Payment cancelled</h1><p class="muted">No money was taken. Go back to return to the app.</p>',
      );
    },
  );
}
