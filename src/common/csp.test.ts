/*
 * Checks the policy text that contentSecurityPolicy builds from a group of settings. Each test
 * builds one policy, from the base settings or with some of them overridden, and reads single
 * directives back out of it as lists of sources. Whole lists are compared where an extra host
 * would matter.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, listSetting } from './csp';

/**
 * The stray blanks and the trailing comma in the map list are deliberate input: listSetting must
 * still give exactly two origins.
 */
const demo = {
  serviceBase: 'api/',
  journalBase: 'journal/',
  videoThumbBase: 'https://img.youtube.com/vi/',
  videoEmbedBase: 'https://www.youtube.com/embed/',
  slidesDomain: 'slideshare.net',
  playerBase: 'https://prezi.com/embed/',
  mapOrigins: listSetting(' https://www.google.com, https://maps.google.com,'),
};

/**
 * The space after the name stops a longer directive name from matching. A directive that is
 * missing gives undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the documents’ policy', () => {
  it('names only the hosts of the settings, the service beside the documents as self, and takes pictures from any https address', () => {
    const policy = contentSecurityPolicy(demo);
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'https:']);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    // Paths are dropped, leaving origins. The slides domain appears twice because a wildcard
    // source does not cover the bare domain.
    expect(directive(policy, 'frame-src')).toEqual([
      'https://www.youtube.com',
      'https://slideshare.net',
      'https://*.slideshare.net',
      'https://prezi.com',
      'https://www.google.com',
      'https://maps.google.com',
    ]);
  });

  it('allows plain http only where a setting names an http address', () => {
    const policy = contentSecurityPolicy({
      ...demo,
      serviceBase: 'https://service.example/v/',
      journalBase: 'http://journal.example/',
    });
    // The path /v/ is gone: only the origin of the service address is listed.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://service.example']);
    expect(directive(policy, 'img-src')).toContain('http://journal.example');
    // The journal host's, and no other: no frame over plain http.
    expect(policy.match(/http:/g)).toEqual(['http:']);
  });
});
