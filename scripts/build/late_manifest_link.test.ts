import { describe, expect, it } from 'vitest';
import { withoutManifestLink } from './late_manifest_link';

describe("the built page's manifest link", () => {
  it('is taken out, and nothing else', () => {
    const head = '<head><link rel="manifest" href="/manifest.webmanifest"><title>T</title></head>';
    expect(withoutManifestLink(head)).toBe('<head><title>T</title></head>');
  });

  it('must be there to take out, so that a changed plugin shows at build time', () => {
    expect(() => withoutManifestLink('<head><title>T</title></head>')).toThrow(/no manifest link/);
  });
});
