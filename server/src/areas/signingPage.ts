/*
 * Builds the HTML pages for signing a contract as plain strings. signingPage collects rows from
 * the contract view and adds the link, the notice and the form only when they apply;
 * invalidLinkPage shows just a message. Both put their content into the shared page shell. Values
 * are escaped where they are inserted, because the shell takes its body as finished HTML.
 */
import { SIGN_STATUS_LABELS, type SigningView } from '../domain/contracts';

/**
 * One pass over the text handles all five characters, so the ampersand of a fresh entity is not
 * escaped a second time.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

// No scripts: the page is a form that posts back to itself.
export const SIGNING_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'";

/**
 * Only the title is escaped here; the body goes in unchanged, so callers must escape the values
 * inside it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; color: #333; background: #f5f6f8; }
  .card { background: #fff; border-radius: 12px; padding: 20px; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  p { font-size: 16px; line-height: 1.6; margin: 8px 0; }
  button { width: 100%; margin-top: 20px; padding: 12px; font-size: 18px; border: 0;
    border-radius: 8px; background: #175ADD; color: #fff; }
  .done { color: #52c41a; font-weight: bold; }
</style>
</head>
<body><div class="card">${body}</div></body>
</html>`;
}

/** The signing page of one contract. */
export function signingPage(view: SigningView, ticket: string, notice = ''): string {
  const rows = [
    `<h1>${escapeHtml(view.title)}</h1>`,
    `<p>合同编号：${escapeHtml(view.code)}</p>`,
    `<p>签署方：${escapeHtml(view.signerName)}</p>`,
    `<p>状态：<span id="status">${escapeHtml(SIGN_STATUS_LABELS[view.signStatus])}</span></p>`,
  ];
  if (view.contractUrl) {
    rows.push(`<p><a href="${escapeHtml(view.contractUrl)}">查看合同原文</a></p>`);
  }
  if (notice) rows.push(`<p class="done">${escapeHtml(notice)}</p>`);
  if (view.canSign) {
    // The code is part of a path and is URL-encoded, while the ticket sits in an attribute and is
    // HTML-escaped. The hidden field sends the ticket back with the form.
    rows.push(
      `<form method="post" action="/penvio/sign/${encodeURIComponent(view.code)}">` +
        `<input type="hidden" name="ticket" value="${escapeHtml(ticket)}">` +
        `<button type="submit">签署</button></form>`,
    );
  }
  return page('合同签署', rows.join('\n'));
}

export const invalidLinkPage = (message: string) =>
  page('合同签署', `<h1>无法签署</h1><p>${escapeHtml(message)}</p>`);
