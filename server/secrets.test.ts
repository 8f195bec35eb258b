// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { redactLogLine, redactUrl } from './secrets';

describe('an address quoted in a log', () => {
  // Only the value is replaced: the name stays as it was written, encoded or not, so %70asswd is
  // recognised as passwd but logged unchanged. Members beside it and a #fragment are kept.
  it.each([
    ['/a?passwd=x&login=a', '/a?passwd=[redacted]&login=a'],
    ['/a?login=a&access-token=t', '/a?login=a&access-token=[redacted]'],
    ['/a?login=a', '/a?login=a'],
    ['/a', '/a'],
    ['?passwd=x', '?passwd=[redacted]'],
    ['/a?PASSWD=x', '/a?PASSWD=[redacted]'],
    ['/a?%70asswd=x', '/a?%70asswd=[redacted]'],
    ['/a?+passwd+=x', '/a?+passwd+=[redacted]'],
    ['/a?passwd[]=x&passwd[ab]=y', '/a?passwd[]=[redacted]&passwd[ab]=[redacted]'],
    // A name that cannot be decoded could stand for anything: its value goes too.
    ['/a?%E0=x&login=a', '/a?%E0=[redacted]&login=a'],
    ['/a?passwd=x#top', '/a?passwd=[redacted]#top'],
  ])('%s is logged as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  // The line holds none of the characters that can start a query, so it is returned before any
  // parsing, with no newline added.
  it('leaves a line with no query as it came', () => {
    expect(redactLogLine('{"msg":"started"}')).toBe('{"msg":"started"}');
  });

  it('is redacted wherever it sits in a JSON line, which keeps its other values as they were', () => {
    // The number, the boolean and the null must pass through unchanged; the two addresses sit in a
    // nested object and in a list, so the walk has to go into both.
    const line = JSON.stringify({
      n: 5,
      on: true,
      none: null,
      req: { url: '/a?passwd=x&login=a' },
      list: ['/b?access-token=t', 'plain'],
    });
    // Compared after parsing, since a redacted line is serialised anew and ends with a newline.
    expect(JSON.parse(redactLogLine(line))).toEqual({
      n: 5,
      on: true,
      none: null,
      req: { url: '/a?passwd=[redacted]&login=a' },
      list: ['/b?access-token=[redacted]', 'plain'],
    });
  });
});
