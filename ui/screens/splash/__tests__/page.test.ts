import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../../../..');

describe('the web page', () => {
  it('preloads the splash logo at the address the build gives it', () => {
    // The export names an asset by the MD5 of its bytes: a new logo needs a new address in the page.
    const logo = readFileSync(join(root, 'assets/logo-full.png'));
    const md5 = createHash('md5').update(logo).digest('hex');
    const page = readFileSync(join(root, 'public/index.html'), 'utf8');
    const preloads = [...page.matchAll(/<link\b[^>]*>/g)]
      .map((m) => m[0])
      .filter((tag) => /\brel="preload"/.test(tag) && /\bas="image"/.test(tag));
    expect(preloads).toHaveLength(1);
    expect(preloads[0]).toContain(`href="/assets/assets/logo-full.${md5}.png"`);
  });
});
