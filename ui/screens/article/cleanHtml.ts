// Page furniture that the service leaves in a story's HTML: comment forms, scripts, navigation.
// Each rule is a text pattern over the raw HTML, not a parsed tree: it ignores letter case, may run
// across lines and removes the shortest span from its start to the nearest end after it. A start
// with no end after it stays. The attribute rules look inside the start tag (before its first ">")
// for class="…" or id="…" with a double-quoted value, and their span ends at the first closing
// tag after it even when elements of the same name are nested: the rest of the outer one stays.
const RULES: readonly RegExp[] = [
  /<form[\s\S]*?<\/form>/gi,
  /<script[\s\S]*?<\/script>/gi,
  /<style[\s\S]*?<\/style>/gi,
  /<nav[\s\S]*?<\/nav>/gi,
  /<footer[\s\S]*?<\/footer>/gi,
  /<header[\s\S]*?<\/header>/gi,
  /<!--[\s\S]*?-->/gi,
  /<div[^>]*?class="[^">]*comment[^">]*"[\s\S]*?<\/div>/gi,
  /<section[^>]*?class="[^">]*comment[^">]*"[\s\S]*?<\/section>/gi,
  /<div[^>]*?id="[^">]*comment[^">]*"[\s\S]*?<\/div>/gi,
  /<div[^>]*?class="[^">]*wp-block[^">]*"[\s\S]*?<\/div>/gi,
  /Your email address will not be published[\s\S]*?Required fields are marked/gi,
  /Leave a Reply[\s\S]*?Post Comment/gi,
  /Save my name[\s\S]*?next time/gi,
];

/** A story's HTML without comment forms, scripts, styles, navigation and comment blocks. */
export function cleanArticleHtml(html: string): string {
  let text = html;
  for (const rule of RULES) text = text.replace(rule, '');
  return text.trim();
}
