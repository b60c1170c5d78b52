import { describe, expect, it } from 'vitest';
import { readConfig } from './config_read';
import { contentSecurityPolicy } from './content_security_policy';

function directives(
  env: Record<string, string>,
  inlineScriptHashes?: string[],
): Map<string, string[]> {
  const policy = contentSecurityPolicy(readConfig(env), { inlineScriptHashes });
  return new Map(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name!, values];
    }),
  );
}

describe('the Content Security Policy', () => {
  it('allows connections and pictures only to the configured hosts', () => {
    const policy = directives({
      VITE_TORVIK_API_BASE_URL: 'https://api.torvik.example/v1/api',
      VITE_TORVIK_CONSOLE_HOST: 'https://console.torvik.example/',
      VITE_MSG91_HOST: 'https://otp.example',
      VITE_TORVIK_PICTURE_HOSTS: 'https://cdn.torvik.example, https://img.example/path',
    });
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'data:',
      'https://api.torvik.example',
      'https://otp.example',
      'https://console.torvik.example',
    ]);
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.torvik.example',
      'https://cdn.torvik.example',
      'https://img.example',
    ]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  it('names a host once and leaves out what is not an address', () => {
    const policy = directives({ VITE_TORVIK_PICTURE_HOSTS: 'not-a-url http://localhost:8000' });
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http://localhost:8000']);
  });

  it("allows the page's own inline scripts by their hashes only", () => {
    const policy = directives({}, ["'sha256-abc='"]);
    expect(policy.get('script-src')).toEqual(["'self'", "'sha256-abc='"]);
  });
});
