// HTML pages of the demo: stand-ins for Telegram, the payment services, the tax portal and a carrier.
import { xml } from './media';

/**
 * Some of these pages carry a token in a hidden form field, so they must not be cached, and
 * no-referrer keeps their address from being passed on when a link is followed. Inline styles have
 * to stay allowed because page() puts its stylesheet into the document; with default-src 'none' no
 * script runs.
 */
export const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

const STYLE = `body{font-family:system-ui,sans-serif;background:#F8FAFC;color:#0F172A;margin:0;padding:24px}
main{max-width:420px;margin:0 auto;background:#fff;border:1px solid #E2E8F0;border-radius:16px;padding:24px}
h1{font-size:20px;margin:0 0 12px}p{line-height:1.5}.muted{color:#64748B;font-size:14px}
input{width:100%;box-sizing:border-box;font-size:17px;padding:10px;border:1px solid #CBD5E1;border-radius:10px}
button{width:100%;margin-top:12px;font-size:16px;font-weight:600;padding:12px;border:0;border-radius:12px;background:#2563EB;color:#fff}
.green{background:#059669}.grey{background:#64748B}.err{color:#DC2626}.ok{color:#059669}
table{width:100%;border-collapse:collapse}td{padding:6px 0;border-bottom:1px solid #E2E8F0}td:last-child{text-align:right}
a{color:#2563EB}`;

/** A whole page; `body` must already be escaped. */
export function page(title: string, body: string): string {
  // Only the title is escaped here. The body goes in as it is, so each function that builds one
  // passes its text values through xml first.
  return `<!doctype html><html lang="uz"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${xml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/**
 * The token travels in the hidden field t and comes back with the post, which ties the form to one
 * sign-in attempt. The phone can be filled in again when the form is shown with an error, but the
 * code field starts empty each time.
 */
export function telegramSahifa(token: string, phone: string, error: string | null, bot: string): string {
  return page(
    'Telegram (demo)',
    `<h1>@${xml(bot)} — demo</h1>
<p class="muted">Bu sahifa Telegram botining o'rnini bosadi: raqamingizni yuboring va ilovaga qayting.</p>
${error ? `<p class="err">${xml(error)}</p>` : ''}
<form method="post" action="/demo/telegram">
<input type="hidden" name="t" value="${xml(token)}">
<label for="phone">Telefon raqami</label>
<input id="phone" name="phone" inputmode="tel" autocomplete="tel" value="${xml(phone)}" placeholder="+998 90 123 45 67">
<label for="code">Demo kod (DOKON_DEMO_CODE)</label>
<input id="code" name="code" inputmode="numeric" autocomplete="off" maxlength="6">
<button type="submit">Raqamni yuborish</button>
</form>`,
  );
}

/**
 * The flag only picks the colour of the text: green for success, red for failure.
 */
export function xabarSahifa(title: string, text: string, good: boolean): string {
  return page(title, `<h1>${xml(title)}</h1><p class="${good ? 'ok' : 'err'}">${xml(text)}</p>`);
}

/**
 * The amounts arrive as finished text and are escaped, while the order number is a number and goes
 * in directly. A null or empty yetkazish leaves out the delivery row; it is part of the amount,
 * not added to it.
 */
export function tolovSahifa(o: {
  token: string;
  tizim: string;
  number: number;
  amount: string;
  yetkazish: string | null;
}): string {
  // The name is shown as passed but posted in lower case, so "Payme" is sent as "payme", the
  // spelling tolovHavolasi puts in its links. The green button needs exactly "Payme"; another
  // spelling keeps the default blue.
  return page(
    `${o.tizim} (demo)`,
    `<h1>${xml(o.tizim)} — demo to'lov</h1>
<table><tr><td>Buyurtma</td><td>№${o.number}</td></tr>
${o.yetkazish ? `<tr><td>Shu jumladan yetkazish</td><td>${xml(o.yetkazish)}</td></tr>` : ''}
<tr><td><b>To'lanadi</b></td><td><b>${xml(o.amount)}</b></td></tr></table>
<p class="muted">Haqiqiy pul yechilmaydi: tugma buyurtmani to'langan deb belgilaydi.</p>
<form method="post" action="/demo/tolov"><input type="hidden" name="t" value="${xml(o.token)}"><input type="hidden" name="tizim" value="${xml(o.tizim.toLowerCase())}">
<button type="submit" class="${o.tizim === 'Payme' ? 'green' : ''}">To'lash</button></form>`,
  );
}

/**
 * Rows appear in the order given. Both cells are escaped, so markup in them shows as literal text,
 * and a null or empty note adds no paragraph.
 */
export function jadvalSahifa(title: string, rows: [string, string][], note: string | null): string {
  const tr = rows.map(([k, v]) => `<tr><td>${xml(k)}</td><td>${xml(v)}</td></tr>`).join('');
  return page(
    title,
    `<h1>${xml(title)}</h1><table>${tr}</table>${note ? `<p class="muted">${xml(note)}</p>` : ''}`,
  );
}

/**
 * Each array item becomes its own paragraph; a line break inside an item would show as a plain
 * space.
 */
export function matnSahifa(title: string, paragraphs: string[]): string {
  return page(title, `<h1>${xml(title)}</h1>${paragraphs.map((p) => `<p>${xml(p)}</p>`).join('')}`);
}

export function boshSahifa(origin: string, clients: { phone: string; note: string }[]): string {
  // The notes and phones are escaped before joining because page() does not touch the body. With
  // no clients the list is simply empty.
  const li = clients.map((c) => `<li><b>${xml(c.phone)}</b> — ${xml(c.note)}</li>`).join('');
  return page(
    'Demo shop server',
    `<h1>Demo shop server</h1>
<p class="muted">The stand-in for the Korvel ZoruRezev shop server. The API lives under <code>${xml(origin)}/api/shop/</code>; every request needs the header <code>X-App: dokon</code>.</p>
<p>Demo clients (sign in by SMS; the code is printed in the server log):</p><ul>${li}</ul>
<p><a href="/maxfiylik">Maxfiylik siyosati</a> · <a href="/shartlar">Foydalanish shartlari</a></p>`,
  );
}
