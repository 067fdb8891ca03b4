import { SUPPORT_EMAIL } from '@core/news';
import { mailLink } from '@ui/common/links';
import { t } from '@core/text';

export const NEWS_SUBJECT = t('mail.newsSubject');
export const FEEDBACK_SUBJECT = t('mail.feedbackSubject');
const SIGNATURE = t('mail.signature');
const EMPTY = '—';

// Text typed or pasted into an input can hold half of a surrogate pair, which has no UTF-8 form and
// makes percent-encoding throw; it becomes U+FFFD, as a UTF-8 encoder writes it.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** What the reader typed, without white space at either end; a dash when nothing is left. */
export function typedOrDash(typed: string | null | undefined): string {
  const trimmed = wellFormed(typeof typed === 'string' ? typed : '').trim();
  return trimmed === '' ? EMPTY : trimmed;
}

export function newsTipBody(typed: string | null | undefined): string {
  return `${t('mail.newsBody', { text: typedOrDash(typed) })}\n\n${SIGNATURE}`;
}

export function feedbackBody(typed: string | null | undefined): string {
  return `${typedOrDash(typed)}\n\n${SIGNATURE}`;
}

/** The mail to the support mailbox that carries a news tip. */
export function newsTipLink(typed: string | null | undefined, address = SUPPORT_EMAIL): string {
  return mailLink(address, NEWS_SUBJECT, newsTipBody(typed));
}

/** The mail to the support mailbox that carries the reader's feedback. */
export function feedbackLink(typed: string | null | undefined, address = SUPPORT_EMAIL): string {
  return mailLink(address, FEEDBACK_SUBJECT, feedbackBody(typed));
}

/** A plain mail link to the support mailbox, without subject or body. */
export function contactLink(address = SUPPORT_EMAIL): string {
  return `mailto:${address}`;
}
