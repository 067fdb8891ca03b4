const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * How long ago a story appeared, in romanised Hindi: "abhi abhi", "5 min pehle", "3 ghante pehle",
 * "2 din pehle", and from a week on the local day and month ("5 Mar"). Unparsable dates, and the
 * epoch that some feeds send for "no date", give the empty text.
 */
export function timeAgoHindi(publishedAt?: string | null, now: number = Date.now()): string {
  if (!publishedAt) return '';
  const instant = new Date(publishedAt);
  const time = instant.getTime();
  if (Number.isNaN(time) || time === 0) return '';
  const elapsed = Math.max(0, now - time);
  const minutes = Math.floor(elapsed / 60000);
  if (minutes < 1) return 'abhi abhi';
  if (minutes < 60) return `${minutes} min pehle`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} ghante pehle`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days} din pehle`;
  return `${instant.getDate()} ${MONTHS[instant.getMonth()]}`;
}
